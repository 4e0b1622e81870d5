/*
 * Builds every picture as an SVG string and has sharp rasterise it into the mock server's
 * fixtures. The pages come from a subject name and a page number alone, with no randomness, so the
 * layout is the same on each run. The QR code is drawn from the module matrix that toqr returns.
 * Both output folders are created before the first write.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { toQR } from 'toqr';

// Draws the stand-in's seeded checked pages as JPEG photos (three subjects,
// four pages each) and the customer-service QR code as a PNG:
//   npx tsx scripts/make_stand_in_pictures.ts

const pictures = path.resolve(__dirname, '../mock-server/fixtures/pictures');
const assets = path.resolve(__dirname, '../mock-server/fixtures/assets');
const W = 600;
const H = 800;
const SUBJECTS: [number, string][] = [
  [1, '语文'],
  [2, '数学'],
  [3, '英语'],
];
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

function pageSvg(subjectName: string, n: number): string {
  const tint = ['#FFF8E7', '#EEF7FF', '#F2FFF0', '#FFF0F3'][n % 4];
  const lines = Array.from({ length: 9 }, (_, i) => {
    const y = 170 + i * 65;
    const len = 320 + ((i * 73 + n * 41) % 120);
    return (
      `<text x="60" y="${y - 12}" font-size="26" fill="#555" ${FONT}>${i + 1}.</text>` +
      `<path d="M100 ${y - 20} q 40 -18 80 0 t 80 0 t 80 0 t ${len - 240} 0" stroke="#3a4a8a" stroke-width="4" fill="none"/>` +
      `<line x1="60" y1="${y}" x2="540" y2="${y}" stroke="#cfd8e3" stroke-width="2"/>`
    );
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">` +
    `<rect width="${W}" height="${H}" fill="${tint}"/>` +
    `<text x="300" y="90" font-size="40" text-anchor="middle" fill="#333" ${FONT}>${subjectName}练习 ${n + 1}</text>` +
    `${lines}</svg>`
  );
}

/** The QR code of the service's WeChat account, four pixels a module inside a quiet zone of four modules. */
function qrSvg(text: string): string {
  const modules = toQR(text);
  // The modules arrive as one flat, row-by-row array of a square, so 441 entries mean a side of
  // 21.
  const side = Math.sqrt(modules.length);
  const cell = 8;
  const size = (side + 8) * cell;
  let dark = '';
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Shifting by four modules leaves the quiet zone on the left and top; the 8 added to the
      // side covers both edges.
      if (modules[y * side + x]) dark += `M${(x + 4) * cell} ${(y + 4) * cell}h${cell}v${cell}h-${cell}z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${dark}" fill="#000"/></svg>`
  );
}

async function main() {
  mkdirSync(pictures, { recursive: true });
  mkdirSync(assets, { recursive: true });
  for (const [subjectType, name] of SUBJECTS) {
    for (let n = 0; n < 4; n++) {
      // File names count pages from 0 while the printed heading counts from 1, so page-2-0.jpg
      // reads 数学练习 1.
      await sharp(Buffer.from(pageSvg(name, n)))
        .jpeg({ quality: 70 })
        .toFile(path.join(pictures, `page-${subjectType}-${n}.jpg`));
    }
  }
  await sharp(Buffer.from(qrSvg('https://weixin.qq.com/r/stand-in-service')))
    .png()
    .toFile(path.join(assets, 'service-qr.png'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
