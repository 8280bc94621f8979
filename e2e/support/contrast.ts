import type { Locator } from '@playwright/test';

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
