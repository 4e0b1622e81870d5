import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// Draws the pictures of the teacher's marks as 90 × 90 PNG files under
// assets/images/tags/: a red cross, a green tick, the text note's speech
// bubble and the voice note's background, each note pointing left and right.
// Run once after changing a drawing: npx tsx scripts/make_tag_images.ts

const dir = path.resolve(__dirname, '../assets/images/tags');
const S = 90;
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 90 90">${body}</svg>`;

// a bubble with its tail at the mark's point: lower left for "left", lower right for "right"
const bubble = (side: 'left' | 'right', fill: string, inner: string) => {
  const body = `<path d="M8 8 H82 V66 H34 L12 84 L18 66 H8 Z" fill="${fill}"/>${inner}`;
  return svg(side === 'left' ? body : `<g transform="translate(90 0) scale(-1 1)">${body}</g>`);
};

const lines = '<path d="M22 26 H68 M22 38 H68 M22 50 H52" stroke="#fff" stroke-width="6" stroke-linecap="round"/>';

const pictures: Record<string, string> = {
  'tag-wrong.png': svg(
    '<path d="M18 18 L72 72 M72 18 L18 72" stroke="#F5433A" stroke-width="12" stroke-linecap="round"/>',
  ),
  'tag-correct.png': svg(
    '<path d="M12 48 L36 72 L80 22" stroke="#2DBA4E" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'tag-text-left.png': bubble('left', '#31C0F7', lines),
  'tag-text-right.png': bubble('right', '#31C0F7', lines),
  'tag-voice-left-bg.png': bubble('left', '#5B6CF0', ''),
  'tag-voice-right-bg.png': bubble('right', '#5B6CF0', ''),
};

async function main() {
  mkdirSync(dir, { recursive: true });
  for (const [name, body] of Object.entries(pictures)) {
    await sharp(Buffer.from(body)).png({ compressionLevel: 9, palette: true }).toFile(path.join(dir, name));
  }
}

void main();
