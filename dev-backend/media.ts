// Pictures the fixtures refer to (photos, service icons, logos, banner, QR codes), drawn as SVG
// so the app can show them from the same origin, offline.
import { createHash } from 'node:crypto';
import { catalog } from './fixtures';
import type { State } from './state';

/**
 * Turns the five characters with a meaning in markup into numeric entities, for instance & into
 * &#38;, so names and labels from the state can't break the SVG around them.
 */
const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PALETTES = [
  ['#8fd3f4', '#1b99b3', '#f3dfae'],
  ['#ffd1a9', '#2a7fba', '#f5e1b8'],
  ['#b8e3ff', '#0f6f8f', '#efd9a3'],
];

/**
 * Draws photo `n` of an establishment; the number varies the palette, the sun's place and the
 * parasols, so the photos of one place differ. `n` must be at least 1: with 0 the palette index
 * would be -1 and the destructuring would throw. `mediaSvg` checks the range before calling.
 */
function photo(name: string, nr: string, n: number): string {
  const [sky, sea, sand] = PALETTES[(n - 1) % PALETTES.length];
  const umbrellas = Array.from({ length: 5 }, (_, i) => {
    // Odd photos shift the row by 40: for n = 1 the poles stand at 130, 280, 430, 580 and 730, and
    // the last canopy ends at 785, still inside the width of 800.
    const x = 90 + i * 150 + (n % 2) * 40;
    const colour = ['#e35239', '#65c0c2', '#f2b134', '#ed8673', '#3f8fd2'][(i + n) % 5];
    return `<line x1="${x}" y1="330" x2="${x}" y2="420" stroke="#6b4f2a" stroke-width="5"/><path d="M${x - 55} 335 Q${x} 270 ${x + 55} 335 Z" fill="${colour}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500"><rect width="800" height="230" fill="${sky}"/><circle cx="${620 - n * 60}" cy="90" r="45" fill="#ffe37a"/><rect y="230" width="800" height="90" fill="${sea}"/><rect y="320" width="800" height="180" fill="${sand}"/>${umbrellas}<text x="400" y="475" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#5a4630">${esc(`${name} ${nr} · foto ${n}`)}</text></svg>`;
}

/**
 * Uses the initials of the first two words, and keeps the whole label as the SVG's title. Leading
 * spaces make `split` yield an empty word, which has no first letter; the fallback turns it into
 * nothing instead of "undefined".
 */
function icon(label: string): string {
  const initials = label
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#65c0c2"/><text x="48" y="58" font-family="sans-serif" font-size="30" font-weight="bold" text-anchor="middle" fill="#fff">${esc(initials)}</text><title>${esc(label)}</title></svg>`;
}

/**
 * Drops the generic first word before taking two letters, otherwise many logos would look alike:
 * "Bagno Aurora" gives AU, not BA.
 */
function logo(name: string): string {
  const letters = name
    .replace(/^(Bagno|Bagni|Lido)\s+/i, '')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#1b99b3"/><text x="60" y="73" font-family="serif" font-size="40" text-anchor="middle" fill="#fff">${esc(letters)}</text></svg>`;
}

function banner(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#62c1c6"/><stop offset="1" stop-color="#1b99b3"/></linearGradient></defs><rect width="1200" height="400" fill="url(#g)"/><text x="600" y="180" font-family="sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff">${esc(name)}</text><text x="600" y="260" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#fff">Prenota il tuo posto spiaggia in un tocco</text></svg>`;
}

/** A QR-like picture made from the code; the app shows it and never decodes it. */
function qr(code: string): string {
  const size = 25;
  // The digest has 32 bytes and depends on the code alone, so a code keeps the same picture from
  // one request to the next.
  const bits = createHash('sha256').update(code).digest();
  const finder = (x: number, y: number) => x < 7 && y < 7;
  const cells: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Mirroring one coordinate reuses the top-left test for the top-right and bottom-left
      // corners. The bottom-right corner stays ordinary, as in a real QR code.
      const inFinder = finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y);
      let on: boolean;
      if (inFinder) {
        const fx = x < 7 ? x : size - 1 - x;
        const fy = y < 7 ? y : size - 1 - y;
        // Distance from the centre of the 7 by 7 corner square, after folding its coordinates back
        // to 0 to 6. Ring 3 is the dark border, ring 2 the light gap, and rings 1 and 0 the dark 3
        // by 3 core.
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
        on = ring !== 2;
      } else {
        // Cells are numbered row by row to pick a bit: x = 8, y = 1 gives i = 33, hence bit 1 of
        // byte 1.
        const i = y * size + x;
        on = ((bits[i % 32] >> (i % 8)) & 1) === 1;
      }
      // The offset of 2 leaves a light margin on each side, which is why the view box is 29 wide
      // for 25 cells.
      if (on) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="0 0 29 29" shape-rendering="crispEdges"><rect width="29" height="29" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/** The demo's stand-in for a static map image: sea, shore and a road, the same for any place. */
function staticMap(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240"><rect width="640" height="240" fill="#eef1e6"/><path d="M0 150 Q160 120 320 150 T640 140 V240 H0 Z" fill="#9fd3e6"/><path d="M0 95 L640 70" stroke="#ffffff" stroke-width="12"/><path d="M0 95 L640 70" stroke="#f2c94c" stroke-width="3"/><path d="M320 60 c-14 0 -24 10 -24 24 c0 18 24 42 24 42 s24 -24 24 -42 c0 -14 -10 -24 -24 -24z" fill="#e35239"/><circle cx="320" cy="84" r="8" fill="#fff"/><text x="630" y="232" font-family="sans-serif" font-size="14" text-anchor="end" fill="#5a4630">Mappa dimostrativa</text></svg>`;
}

function pin(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><path d="M15 1 c-6 0 -11 5 -11 11 c0 8 11 17 11 17 s11 -9 11 -17 c0 -6 -5 -11 -11 -11z" fill="#e35239"/></svg>`;
}

/**
 * Tries each path form in turn and returns the drawing, or null when the path fits none or names
 * something the state doesn't hold. The patterns are anchored at both ends, so extra text before
 * or after a path makes it fail.
 */
export function mediaSvg(state: State, pathname: string): string | null {
  if (pathname === '/media/maps/api/staticmap') return staticMap();
  if (pathname === '/media/pinmap.svg') return pin();
  let m = /^\/media\/establishments\/(\d+)-(\d+)\.svg$/.exec(pathname);
  if (m) {
    // The `m!` is needed because TypeScript forgets, inside a callback, that a reassigned `let`
    // was checked for null.
    const e = state.establishments.find((x) => x.id === Number(m![1]));
    const n = Number(m[2]);
    return e && n >= 1 && n <= e.photos ? photo(e.name, e.nr, n) : null;
  }
  m = /^\/media\/services\/([a-z]+)\.svg$/.exec(pathname);
  if (m) return catalog.services[m[1]] ? icon(catalog.services[m[1]]) : null;
  m = /^\/media\/logos\/(\d+)\.svg$/.exec(pathname);
  if (m) {
    const e = state.establishments.find((x) => x.id === Number(m![1]));
    return e ? logo(e.name) : null;
  }
  m = /^\/media\/banners\/([a-z0-9-]+)\.svg$/.exec(pathname);
  if (m) {
    const b = state.banners.find((x) => x.image === m![1]);
    return b ? banner(b.name) : null;
  }
  m = /^\/media\/qr\/(\d+)\.svg$/.exec(pathname);
  if (m) {
    const e = state.establishments.find((x) => x.id === Number(m![1]));
    // The path carries only the establishment's id; the code drawn is looked up here.
    return e ? qr(e.codeVerify) : null;
  }
  return null;
}
