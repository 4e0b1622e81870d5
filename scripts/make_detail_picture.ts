import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// Draws the stand-in's checked page as a JPEG, the form a checked picture has
// at the service (the cutter and the benchmark use it):
//   npx tsx scripts/make_detail_picture.ts

const out = path.resolve(__dirname, '../mock-server/fixtures/pictures');
const W = 600;
const H = 800;

const lines = Array.from({ length: 10 }, (_, i) => {
  const y = 150 + i * 62;
  return (
    `<text x="50" y="${y - 10}" font-size="24" fill="#555" font-family="sans-serif">${i + 1}.</text>` +
    `<path d="M90 ${y - 18} q 40 -16 80 0 t 80 0 t 80 0 t 160 0" stroke="#3a4a8a" stroke-width="4" fill="none"/>` +
    `<line x1="50" y1="${y}" x2="550" y2="${y}" stroke="#cfd8e3" stroke-width="2"/>`
  );
}).join('');

const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">` +
  `<rect width="${W}" height="${H}" fill="#FFFDF5"/>` +
  `<text x="300" y="80" font-size="36" text-anchor="middle" fill="#333" font-family="sans-serif">Exercise</text>` +
  `${lines}</svg>`;

mkdirSync(out, { recursive: true });
void sharp(Buffer.from(svg)).jpeg({ quality: 70 }).toFile(path.join(out, 'checked-page.jpg'));
