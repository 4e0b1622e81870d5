import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { orientedJpeg } from './picture_fixtures';

// Writes the small JPEG fixtures of the picture tests into e2e/fixtures/pictures/.
// They are committed; run this again only to change them.

const dir = path.resolve(__dirname, '../e2e/fixtures/pictures');

async function main() {
  for (const o of [1, 3, 6, 8] as const) {
    writeFileSync(path.join(dir, `quadrants_o${o}.jpg`), await orientedJpeg(o, 120, 80));
  }
  // An upright picture that carries other EXIF tags, which re-encoding keeps.
  writeFileSync(
    path.join(dir, 'quadrants_o1_camera.jpg'),
    await orientedJpeg(1, 120, 80, { exif: { Make: 'Fixture', Model: 'Camera One' } }),
  );
  // A portrait page, upright and as a phone held upright stores it (on its side, orientation 6).
  writeFileSync(path.join(dir, 'page_o1.jpg'), await orientedJpeg(1, 300, 400));
  writeFileSync(path.join(dir, 'page_o6.jpg'), await orientedJpeg(6, 300, 400));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
