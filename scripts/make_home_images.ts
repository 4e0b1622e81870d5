import { writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// Draws the tab bar's and the subject tiles' pictures into assets/images/home/.
// They are committed; run this again only to change them.

const dir = path.resolve(__dirname, '../assets/images/home');
const GREY = '#73757A';
const ACCENT = '#31C0F7';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${body}</svg>`;
const stroke = (color: string) =>
  `fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

const bar: Record<string, (color: string, active: boolean) => string> = {
  // an open book
  home: (c, a) =>
    `<path d="M6 11 C12 8 18 8 24 12 C30 8 36 8 42 11 L42 38 C36 35 30 35 24 39 C18 35 12 35 6 38 Z" ${a ? `fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"` : stroke(c)}/>` +
    `<path d="M24 12 L24 39" stroke="${a ? '#fff' : c}" stroke-width="3"/>`,
  // a clipboard with lines
  homework: (c, a) =>
    `<rect x="9" y="8" width="30" height="34" rx="4" ${a ? `fill="${c}"` : stroke(c)}/>` +
    `<path d="M16 19 L32 19 M16 26 L32 26 M16 33 L26 33" stroke="${a ? '#fff' : c}" stroke-width="3" stroke-linecap="round"/>`,
  // a person
  mine: (c) =>
    `<circle cx="24" cy="16" r="8" ${stroke(c)}/><path d="M9 41 C9 31 16 27 24 27 C32 27 39 31 39 41" ${stroke(c)}/>`,
};

// the camera entry: a round accent button with a white camera
const camera =
  `<circle cx="24" cy="24" r="23" fill="${ACCENT}"/>` +
  `<path d="M13 18 L18 18 L20.5 14.5 L27.5 14.5 L30 18 L35 18 L35 33 L13 33 Z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>` +
  `<circle cx="24" cy="25" r="4.6" fill="none" stroke="#fff" stroke-width="2.6"/>`;

// Subject pictures by code, and the fallback for a code the app does not know.
const subjects: Record<string, string> = {
  // 语文: a brush stroke over a page
  subject_1: `<rect x="8" y="6" width="32" height="36" rx="5" fill="#FF8A65"/><path d="M16 17 L32 17 M16 25 L32 25 M16 33 L26 33" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  // 数学: plus, minus, times, equals
  subject_2: `<rect x="6" y="6" width="36" height="36" rx="8" fill="#42A5F5"/><path d="M15 12 L15 22 M10 17 L20 17 M28 17 L38 17 M11 28 L19 36 M19 28 L11 36 M28 30 L38 30 M28 35 L38 35" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  // 英语: a speech bubble with a letter
  subject_3: `<path d="M8 10 L40 10 L40 32 L22 32 L14 40 L14 32 L8 32 Z" fill="#AB47BC" stroke="#AB47BC" stroke-width="2" stroke-linejoin="round"/><path d="M18 28 L24 14 L30 28 M20.5 23 L27.5 23" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  // 物理: an atom
  subject_4: `<circle cx="24" cy="24" r="4" fill="#26A69A"/><ellipse cx="24" cy="24" rx="18" ry="7" fill="none" stroke="#26A69A" stroke-width="3"/><ellipse cx="24" cy="24" rx="18" ry="7" transform="rotate(60 24 24)" fill="none" stroke="#26A69A" stroke-width="3"/><ellipse cx="24" cy="24" rx="18" ry="7" transform="rotate(-60 24 24)" fill="none" stroke="#26A69A" stroke-width="3"/>`,
  // 化学: a flask
  subject_5: `<path d="M19 6 L29 6 M21 6 L21 19 L9 39 C8 41 9 42 11 42 L37 42 C39 42 40 41 39 39 L27 19 L27 6" fill="none" stroke="#FFA726" stroke-width="3" stroke-linejoin="round"/><path d="M14 32 L34 32 L38 40 L10 40 Z" fill="#FFA726"/>`,
  // any other subject: a plain notebook
  subject_default: `<rect x="10" y="6" width="28" height="36" rx="4" fill="#90A4AE"/><path d="M10 6 L16 6 L16 42 L10 42" fill="#78909C"/><path d="M21 16 L33 16 M21 23 L33 23" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
};

async function write(name: string, body: string) {
  writeFileSync(
    path.join(dir, `${name}.png`),
    await sharp(Buffer.from(svg(body)))
      .png()
      .toBuffer(),
  );
}

async function main() {
  for (const [name, draw] of Object.entries(bar)) {
    await write(name, draw(GREY, false));
    if (name !== 'mine') await write(`${name}-active`, draw(ACCENT, true));
  }
  await write('camera', camera);
  for (const [name, body] of Object.entries(subjects)) await write(name, body);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
