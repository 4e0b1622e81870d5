import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// The pictures of the wallet, card bag and card list: white line drawings
// for the gradient cards, made here until the designers' own take their place.
// Run: npx tsx scripts/make_wallet_images.ts

const root = path.resolve(__dirname, '../assets/images/wallet');

const line = (inner: string, width = 96, height = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width / 2} ${height / 2}">` +
  `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`;

const pictures: Record<string, string> = {
  'icon-gas.png': line(
    '<path d="M12 40V12a4 4 0 0 1 4-4h10a4 4 0 0 1 4 4v28M9 40h24M30 18l5 4v12a2.5 2.5 0 0 0 5 0V20M16 16h10"/>',
  ),
  'icon-logo.png': line('<rect x="7" y="11" width="34" height="26" rx="4"/><path d="M7 19h34M13 29h10"/>'),
  'icon-credit.png': line(
    '<circle cx="24" cy="24" r="16"/><path d="M24 14l3 6.5 7 1-5 5 1.2 7L24 30l-6.2 3.5 1.2-7-5-5 7-1z"/>',
  ),
  'icon-coupon.png': line(
    '<path d="M7 14h34v7a3 3 0 0 0 0 6v7H7v-7a3 3 0 0 0 0-6z"/><path d="M20 14v20" stroke-dasharray="2 3"/>',
  ),
  'car.png': line(
    '<path d="M12 60l10-22a8 8 0 0 1 7-5h42a8 8 0 0 1 7 5l10 22M8 60h94v18H8zM26 78v8M84 78v8"/>' +
      '<circle cx="28" cy="69" r="5"/><circle cx="82" cy="69" r="5"/>',
    220,
    180,
  ),
};

mkdirSync(root, { recursive: true });
void Promise.all(
  Object.entries(pictures).map(([name, svg]) => sharp(Buffer.from(svg)).png().toFile(path.join(root, name))),
);
