/*
 * Renders a fixed table of SVG strings to PNG files under assets/images. Most entries pass through
 * one helper that supplies the shared tile and stroke style, while the larger drawings carry their
 * own complete SVG. The entry point walks the table one picture at a time, using each key as the
 * output path, so adding a picture takes only a new table entry.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// The pictures of the mine, settings and card pages: flat drawings made here,
// in the app's colours, until the designers' own take their place.

const root = path.resolve(__dirname, '../assets/images');

/**
 * Shapes are drawn on a 48-unit grid and come out at 96 pixels, so one unit is two pixels. The
 * group gives the inner shapes a white outline and no fill, so they need no styling of their own.
 */
const icon = (color: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">` +
  `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`;

/**
 * Keys are paths relative to the images folder, subfolder included. The last three entries skip
 * the helper because they need other sizes and styles; for example, car-max maps 68 × 30 units
 * onto 680 × 300 pixels, ten pixels a unit.
 */
const pictures: Record<string, string> = {
  'mine/icon-oil.png': icon(
    '#FF9A44',
    '<path d="M16 34V16a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v18M14 34h18M30 20l4 3v9a2 2 0 0 0 4 0V21"/>',
  ),
  'mine/icon-card.png': icon('#31C0F7', '<rect x="11" y="15" width="26" height="18" rx="3"/><path d="M11 21h26"/>'),
  'mine/icon-wallet.png': icon('#FC6076', '<rect x="11" y="15" width="26" height="19" rx="3"/><path d="M29 24h8"/>'),
  'mine/icon-order.png': icon(
    '#7C8CF8',
    '<rect x="14" y="11" width="20" height="26" rx="3"/><path d="M19 19h10M19 25h10M19 31h6"/>',
  ),
  'mine/icon-bag.png': icon('#FFB93E', '<path d="M13 19h22l-2 16H15zM19 19v-3a5 5 0 0 1 10 0v3"/>'),
  'mine/icon-sign.png': icon(
    '#4CD3A5',
    '<rect x="12" y="14" width="24" height="22" rx="3"/><path d="M12 21h24M18 11v6M30 11v6M19 28l3 3 6-6"/>',
  ),
  'mine/icon-store.png': icon('#F77EB9', '<path d="M12 20l3-7h18l3 7M13 20v15h22V20M12 20h24"/>'),
  'mine/icon-service.png': icon('#31C0F7', '<path d="M13 26v-3a11 11 0 0 1 22 0v3M13 26h4v7h-4zM31 26h4v7h-4z"/>'),
  'mine/icon-setting.png': icon('#8E9AAF', '<circle cx="24" cy="24" r="5"/><circle cx="24" cy="24" r="11"/>'),
  'oil/icon-coupon.png': icon('#FC6076', '<path d="M12 17h24v5a3 3 0 0 0 0 6v5H12v-5a3 3 0 0 0 0-6z"/>'),
  'setting/password-logo.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#E6F7FE"/>` +
    `<g fill="none" stroke="#31C0F7" stroke-width="3" stroke-linecap="round"><rect x="14" y="21" width="20" height="15" rx="3"/><path d="M18 21v-4a6 6 0 0 1 12 0v4M24 27v3"/></g></svg>`,
  'setting/icon-cancel.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#FFE9EC"/>` +
    `<g fill="none" stroke="#FC6076" stroke-width="3" stroke-linecap="round"><circle cx="24" cy="19" r="6"/><path d="M13 36a11 11 0 0 1 22 0M30 12l6 6M36 12l-6 6"/></g></svg>`,
  'oil/car-max.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="680" height="300" viewBox="0 0 68 30"><rect width="68" height="30" rx="4" fill="#E6F7FE"/>` +
    `<g fill="none" stroke="#31C0F7" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M10 20h48l-4-8H20zM14 20v4M54 20v4"/><circle cx="20" cy="22" r="3"/><circle cx="48" cy="22" r="3"/></g></svg>`,
};

async function main(): Promise<void> {
  for (const [name, svg] of Object.entries(pictures)) {
    const file = path.join(root, name);
    // sharp does not create missing folders, so the key's subfolder must exist before the write;
    // recursive also lets later pictures reuse it without an error.
    mkdirSync(path.dirname(file), { recursive: true });
    await sharp(Buffer.from(svg)).png().toFile(file);
    console.log(name);
  }
}

void main();
