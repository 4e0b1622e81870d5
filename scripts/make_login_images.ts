import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// Draws the pictures of the welcome and login pages as PNG files under
// assets/images/: each edition's one app logo (login/logo-NAME.png, which the
// login and about pages show) and its wordmark with that logo, and the icons
// of the other login methods. Run once after changing a drawing:
//   npx tsx scripts/make_login_images.ts

const ACCENT = '#31C0F7';
const ORANGE = '#FF9A44';
const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";

const root = path.resolve(__dirname, '../assets/images');

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The app logo: a rounded tile in the edition's colour with a white drop and a
 * tick in the tile's colour, drawn at `size` from (x, y). The login and about
 * pages show it alone, the welcome page beside the edition's name.
 */
const logoTile = (colour: string, x: number, y: number, size: number) => {
  const u = size / 192;
  const cx = x + 96 * u;
  const top = y + 30 * u;
  const cy = y + 112 * u;
  const r = 50 * u;
  const drop = `M ${cx} ${top} C ${cx + 24 * u} ${top + 30 * u} ${cx + r} ${cy - 26 * u} ${cx + r} ${cy}
    A ${r} ${r} 0 1 1 ${cx - r} ${cy} C ${cx - r} ${cy - 26 * u} ${cx - 24 * u} ${top + 30 * u} ${cx} ${top} Z`;
  const tick = `M ${cx - 22 * u} ${cy + 2 * u} l ${15 * u} ${15 * u} l ${30 * u} ${-30 * u}`;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${44 * u}" fill="${colour}"/>
     <path d="${drop}" fill="#fff"/>
     <path d="${tick}" stroke="${colour}" stroke-width="${13 * u}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
};

/** The app logo alone, 192 pixels square. */
const appLogo = (colour: string) => svg(192, 192, logoTile(colour, 0, 0, 192));

/** The wordmark: the app logo beside the edition's name, and an optional tagline after it. */
const textLogo = (name: string, colour: string, w: number, h: number, tagline?: string) => {
  const tile = h * 0.72;
  const textX = h * 0.04 + tile + h * 0.12;
  const nameSize = h * 0.52;
  return svg(
    w,
    h,
    `${logoTile(colour, h * 0.04, h * 0.14, tile)}
     <text x="${textX}" y="${h * 0.68}" font-family="${FONT}" font-weight="700" font-size="${nameSize}" fill="#262626">${name}</text>
     ${
       tagline
         ? `<rect x="${textX + nameSize * 2 + h * 0.12}" y="${h * 0.26}" width="${h * 0.03}" height="${h * 0.48}" fill="#C9C9C9"/>
            <text x="${textX + nameSize * 2 + h * 0.28}" y="${h * 0.63}" font-family="${FONT}" font-size="${h * 0.3}" fill="${colour}">${tagline}</text>`
         : ''
     }`,
  );
};

const circle = (colour: string, inner: string) =>
  svg(192, 192, `<circle cx="96" cy="96" r="96" fill="${colour}"/>${inner}`);

const phoneIcon = circle(
  ACCENT,
  `<rect x="62" y="40" width="68" height="112" rx="12" fill="none" stroke="#fff" stroke-width="9"/>
   <line x1="84" y1="132" x2="108" y2="132" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
   <text x="96" y="106" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#fff">SMS</text>`,
);

const wechatIcon = circle(
  '#2DBB55',
  `<ellipse cx="80" cy="84" rx="44" ry="36" fill="#fff"/>
   <path d="M 56 110 l -8 20 l 26 -12 Z" fill="#fff"/>
   <ellipse cx="118" cy="112" rx="38" ry="30" fill="#fff" stroke="#2DBB55" stroke-width="5"/>
   <path d="M 136 134 l 8 16 l -22 -10 Z" fill="#fff"/>
   <circle cx="66" cy="78" r="6" fill="#2DBB55"/><circle cx="94" cy="78" r="6" fill="#2DBB55"/>
   <circle cx="106" cy="108" r="5" fill="#2DBB55"/><circle cx="130" cy="108" r="5" fill="#2DBB55"/>`,
);

const qqIcon = circle(
  '#1DA1F2',
  `<ellipse cx="96" cy="104" rx="40" ry="50" fill="#fff"/>
   <ellipse cx="96" cy="118" rx="26" ry="30" fill="#E8F6FE"/>
   <circle cx="82" cy="82" r="7" fill="#262626"/><circle cx="110" cy="82" r="7" fill="#262626"/>
   <path d="M 84 100 Q 96 110 108 100 Z" fill="${ORANGE}"/>
   <ellipse cx="74" cy="156" rx="18" ry="8" fill="${ORANGE}"/><ellipse cx="118" cy="156" rx="18" ry="8" fill="${ORANGE}"/>`,
);

const pictures: [string, string][] = [
  ['logo/logo-text-tamu.png', textLogo('墨豆', ACCENT, 400, 200)],
  ['logo/logo-text-zuvo.png', textLogo('砚舟', ORANGE, 720, 200, '作业批改')],
  ['login/logo-tamu.png', appLogo(ACCENT)],
  ['login/logo-zuvo.png', appLogo(ORANGE)],
  ['login/phone.png', phoneIcon],
  ['login/wechat.png', wechatIcon],
  ['login/qq.png', qqIcon],
];

async function main() {
  for (const [file, drawing] of pictures) {
    const out = path.join(root, file);
    mkdirSync(path.dirname(out), { recursive: true });
    await sharp(Buffer.from(drawing)).png({ compressionLevel: 9 }).toFile(out);
    console.log('wrote', path.relative(process.cwd(), out));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
