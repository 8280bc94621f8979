import type { JSHandle, Locator, Page } from '@playwright/test';

/**
 * The contrast ratio of an element's text against what lies behind it, read from computed
 * colours at the element's centre: the backgrounds beneath the text in paint order, across
 * shadow roots (with the framework's background layers, which take no pointer events),
 * composited until an opaque one. A gradient counts by its worst colour stop; a photo counts
 * as white or black, whichever is worse, since it may be either. Nothing opaque: the white page.
 */
export function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((target) => {
    type Rgba = [number, number, number, number];
    type Layer = Rgba[];
    const WHITE: Rgba = [255, 255, 255, 1];
    const BLACK: Rgba = [0, 0, 0, 1];

    const colours = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]*)\)/g)].map((m) => {
        const [r, g, b, a] = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a ?? 1];
      });
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };

    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const covers = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
    };
    const inside = (node: Node | null, host: Element) => {
      for (let n = node; n;) {
        if (n === host) return true;
        const parent: Node | null = n.parentNode;
        n = parent instanceof ShadowRoot ? parent.host : parent;
      }
      return false;
    };

    /** Elements at the point, topmost first, with what their shadow roots draw above them. */
    const stack = (root: Document | ShadowRoot, seen: Set<Element>): Element[] => {
      const out: Element[] = [];
      for (const el of root.elementsFromPoint(x, y)) {
        // A shadow root also answers with the elements outside it; those are its host's.
        if (seen.has(el) || (root instanceof ShadowRoot && !root.contains(el))) continue;
        seen.add(el);
        const shadow = el.shadowRoot;
        if (shadow) {
          out.push(...stack(shadow, seen));
          for (const part of shadow.querySelectorAll('*')) {
            const style = getComputedStyle(part);
            if (seen.has(part) || style.pointerEvents !== 'none') continue;
            if (!/absolute|fixed/.test(style.position) || !covers(part)) continue;
            seen.add(part);
            out.push(part);
          }
        }
        out.push(el);
      }
      return out;
    };

    const layersOf = (el: Element): Layer[] => {
      if (el instanceof HTMLImageElement) return [[WHITE, BLACK]];
      const style = getComputedStyle(el);
      const layers: Layer[] = [];
      const image = style.backgroundImage;
      if (image && image !== 'none') {
        layers.push(/gradient\(/.test(image) ? colours(image) : [WHITE, BLACK]);
      }
      const [colour] = colours(style.backgroundColor);
      if (colour && colour[3] > 0) layers.push([colour]);
      return layers;
    };

    const all = stack(document, new Set());
    const from = all.findIndex((el) => inside(el, target));
    const layers: Layer[] = [];
    for (const el of all.slice(Math.max(from, 0))) {
      layers.push(...layersOf(el));
      if (layers.length && layers[layers.length - 1].every((c) => c[3] >= 1)) break;
    }
    let behind: Rgba[] = [WHITE];
    for (const layer of layers.reverse()) {
      behind = layer.flatMap((c) => behind.map((b) => over(c, b)));
    }
    const [text] = colours(getComputedStyle(target).color);
    return Math.min(...behind.map((b) => ratio(over(text, b), b)));
  });
}

/** A text measured from the screen's pixels, with the ratio its size asks for. */
export interface PixelContrast {
  /** The element's index in the list measured. */
  index: number;
  text: string;
  ratio: number;
  needed: number;
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Measures the texts of `elements` from the screen's pixels: a picture with the text, a second
 * with it made transparent; the ratio is the worst against every pixel of the text's lines in
 * the second picture, so gradients, photos and overlapping layers count as they are drawn. The
 * text's colour is the most changed pixel, or its styled colour faded by the opacities above it
 * when that pixel shows it partly covered (small letters). Texts out of sight are scrolled into
 * view in turn, and the scroll positions put back. A text that changes no pixel (clipped away,
 * covered) is not reported.
 */
export async function pixelContrast(
  page: Page,
  elements: JSHandle<Element[]>,
): Promise<PixelContrast[]> {
  const probes = await elements.evaluate((all) =>
    all.map((el, index) => {
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
      const text = (el instanceof HTMLInputElement ? el.value : el.textContent) ?? '';
      return {
        index,
        text: text.trim().replace(/\s+/g, ' ').slice(0, 80),
        needed: large ? 3 : 4.5,
      };
    }),
  );
  const results: Array<{ index: number; ratio: number }> = [];
  // An empty field shows no text of its own.
  const pending = probes.filter((p) => p.text).map((p) => p.index);
  const saved = await page.evaluateHandle(() => [] as Array<[Element, number, number]>);
  let scrolled = false;
  while (pending.length) {
    // Those wholly in sight are measured together; else the next one is scrolled into view.
    let inSight = await elements.evaluate(
      (all, [ids, saved]) => {
        // Wholly in the viewport, and not under a bar or another layer at its centre.
        const fits = (el: Element) => {
          const r = el.getBoundingClientRect();
          if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth)
            return false;
          const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
          let hit = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          for (let n: Node | null = hit; n;) {
            if (n === el) return true;
            const parent: Node | null = n.parentNode;
            n = parent instanceof ShadowRoot ? parent.host : parent;
          }
          // Slotted text: the hit stays on the host that draws it.
          for (let root = el.getRootNode(); root instanceof ShadowRoot;) {
            if (root.host === hit) return true;
            root = root.host.getRootNode();
          }
          return false;
        };
        const here = ids.filter((id) => fits(all[id]));
        if (here.length) return here;
        const el = all[ids[0]];
        // The scroll containers on the way up the drawn tree, before they move.
        for (let n: Node | null = el; n;) {
          if (
            n instanceof Element &&
            (n.scrollHeight > n.clientHeight || n.scrollWidth > n.clientWidth)
          ) {
            saved.push([n, n.scrollTop, n.scrollLeft]);
          }
          const slot: Node | null =
            n instanceof Element || n instanceof Text ? n.assignedSlot : null;
          const parent: Node | null = slot ?? n.parentNode;
          n = parent instanceof ShadowRoot ? parent.host : parent;
        }
        el.scrollIntoView({ block: 'center', inline: 'center' });
        return [];
      },
      [pending, saved] as const,
    );
    if (!inSight.length && !scrolled) {
      scrolled = true;
      continue;
    }
    // Larger than the screen even when scrolled to: what shows of it counts.
    if (!inSight.length) inSight = [pending[0]];
    scrolled = false;
    results.push(...(await measureInSight(page, elements, inSight)));
    for (const id of inSight) pending.splice(pending.indexOf(id), 1);
  }
  await saved.evaluate((list) => {
    for (const [el, top, left] of list.reverse()) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
  });
  await saved.dispose();
  return results.map((r) => ({ ...probes[r.index], ratio: r.ratio }));
}

/**
 * Waits until every picture in sight is drawn: loaded (or failed), and no longer the loading
 * picture that lazily loaded photos show until they come near the visible part of their list.
 */
export async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || !img.checkVisibility()) return true;
      return img.complete && !/solvea_loader\.gif$/.test(img.currentSrc || img.src);
    }),
  );
}

/** The two pictures and the measure, for texts that lie in the viewport together. */
async function measureInSight(
  page: Page,
  elements: JSHandle<Element[]>,
  ids: number[],
): Promise<Array<{ index: number; ratio: number }>> {
  await picturesDrawn(page);
  // Nothing moves between the two pictures: transitions and animations that end, ended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Something that moved between the pictures (a toast leaving, a late layout) is measured
  // again.
  for (let attempt = 1; ; attempt++) {
    // Each text's lines, and its colour as styled, faded by the opacities it is drawn under.
    const texts: Array<{ lines: Box[]; ink: number[] | null }> = await elements.evaluate(
      (all, ids) =>
        ids.map((id) => {
          const el = all[id];
          const rects =
            el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
              ? [el.getBoundingClientRect()]
              : [...el.childNodes]
                  .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
                  .flatMap((n) => {
                    const range = document.createRange();
                    range.selectNodeContents(n);
                    return [...range.getClientRects()];
                  });
          const style = getComputedStyle(el);
          const colour = (style.webkitTextFillColor || style.color).match(/[\d.]+/g)?.map(Number);
          let opacity = colour?.[3] ?? 1;
          for (let n: Node | null = el; n;) {
            if (n instanceof Element) opacity *= Number(getComputedStyle(n).opacity);
            const slot: Node | null = n instanceof Element ? n.assignedSlot : null;
            const parent: Node | null = slot ?? n.parentNode;
            n = parent instanceof ShadowRoot ? parent.host : parent;
          }
          return {
            ink: colour && colour.length >= 3 ? [colour[0], colour[1], colour[2], opacity] : null,
            lines: rects
              .map((r) => ({
                left: Math.max(0, Math.floor(r.left)),
                top: Math.max(0, Math.floor(r.top)),
                right: Math.min(innerWidth, Math.ceil(r.right)),
                bottom: Math.min(innerHeight, Math.ceil(r.bottom)),
              }))
              .filter((r) => r.right > r.left && r.bottom > r.top),
          };
        }),
      ids,
    );
    const shot = async () =>
      (await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' })).toString(
        'base64',
      );
    const withText = await shot();
    // Inline and important, so that it wins inside shadow roots too; put back afterwards.
    // A text's shadow stays: it is part of what lies behind the letters.
    const INK = ['color', '-webkit-text-fill-color', 'text-decoration-color'];
    const before = await elements.evaluateHandle(
      (all, [ids, props]) =>
        ids.map((id) => {
          const style = (all[id] as HTMLElement).style;
          const old = props.map((p) => [style.getPropertyValue(p), style.getPropertyPriority(p)]);
          for (const p of props) style.setProperty(p, 'transparent', 'important');
          return old;
        }),
      [ids, INK] as const,
    );
    const without = await shot();
    await elements.evaluate(
      (all, [ids, props, old]) =>
        ids.forEach((id, i) => {
          const style = (all[id] as HTMLElement).style;
          props.forEach((p, j) => style.setProperty(p, old[i][j][0], old[i][j][1]));
        }),
      [ids, INK, before] as const,
    );
    await before.dispose();
    const after = await shot();

    const { out, stable } = await page.evaluate(
      async ([a, b, c, ids, texts]) => {
        const pixels = async (png: string) => {
          const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
          const image = await createImageBitmap(blob);
          const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [shown, bare, again] = await Promise.all([pixels(a), pixels(b), pixels(c)]);
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        const lum = (d: ArrayLike<number>, i: number) =>
          0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
        const each = (boxes: Box[], visit: (i: number) => void) => {
          for (const r of boxes)
            for (let y = r.top; y < r.bottom; y++)
              for (let x = r.left; x < r.right; x++) visit((y * shown.width + x) * 4);
        };
        const contrast = (x: number, y: number) =>
          (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
        const out: Array<{ index: number; ratio: number }> = [];
        ids.forEach((index, n) => {
          const { lines, ink } = texts[n];
          let at = -1;
          let most = 0;
          each(lines, (i) => {
            const d =
              Math.abs(shown.data[i] - bare.data[i]) +
              Math.abs(shown.data[i + 1] - bare.data[i + 1]) +
              Math.abs(shown.data[i + 2] - bare.data[i + 2]);
            if (d > most) [most, at] = [d, i];
          });
          // No pixel changed: the text is not drawn where a person could see it.
          if (at < 0 || most < 8) return;
          // Small letters may cover no pixel wholly: the styled colour is the ink when the most
          // changed pixel lies between it and the background, as a partly covered pixel does.
          const over = (i: number) =>
            ink ? [0, 1, 2].map((c) => ink[c] * ink[3] + bare.data[i + c] * (1 - ink[3])) : [];
          const styled = over(at);
          const cover = [0, 1, 2]
            .filter((c) => Math.abs(styled[c] - bare.data[at + c]) > 24)
            .map((c) => (shown.data[at + c] - bare.data[at + c]) / (styled[c] - bare.data[at + c]));
          const styledInk =
            ink &&
            cover.length > 0 &&
            Math.max(...cover) - Math.min(...cover) < 0.15 &&
            Math.min(...cover) > 0.3 &&
            Math.max(...cover) < 1.1;
          const pixelInk = lum(shown.data, at);
          let ratio = Infinity;
          each(lines, (i) => {
            const back = lum(bare.data, i);
            const front = styledInk ? lum(over(i), 0) : pixelInk;
            ratio = Math.min(ratio, contrast(front, back));
          });
          out.push({ index, ratio: Math.round(ratio * 100) / 100 });
        });
        // The texts' lines drawn the same before and after: nothing moved in between.
        let stable = true;
        for (const { lines } of texts)
          each(lines, (i) => {
            for (let c = 0; c < 3; c++) if (shown.data[i + c] !== again.data[i + c]) stable = false;
          });
        return { out, stable };
      },
      [withText, without, after, ids, texts] as const,
    );
    if (stable || attempt === 3) return out;
  }
}
