import { choosePictureSize } from './camera';

it.each<[string[], string | undefined, number | undefined]>([
  // offered sizes, chosen, its height when the width is 1 (the live picture's height over its width is the inverse)
  [['1920x1080', '3840x2160', '4032x3024'], '3840x2160', 2160 / 3840],
  [['Photo', 'High', '1920x1080', '4032x3024', '640x480'], '4032x3024', 3024 / 4032],
  [['1080x1920'], '1080x1920', 1080 / 1920],
  [['Photo', 'High'], undefined, undefined],
  [[], undefined, undefined],
])('of %j the camera is given %s', (offered, name, ratio) => {
  const chosen = choosePictureSize(offered);
  expect(chosen?.name).toBe(name);
  if (chosen) expect(chosen.height / chosen.width).toBeCloseTo(ratio!);
});
