import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

// Exports the web build into dist/. Unless set otherwise, the build talks to
// the origin that serves it (the stand-in service serves both) and is a
// development build, with the browser tests' hooks. WEB_BUILD_OUT names
// another folder than dist/.
const out = path.resolve(process.env.WEB_BUILD_OUT ?? 'dist');
const env = {
  ...process.env,
  EXPO_PUBLIC_PROFILE: process.env.EXPO_PUBLIC_PROFILE ?? 'Profile.dev',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1',
  EXPO_PUBLIC_H5_BASE_URL: process.env.EXPO_PUBLIC_H5_BASE_URL ?? '/',
  EXPO_PUBLIC_UPLOAD_ENDPOINT: process.env.EXPO_PUBLIC_UPLOAD_ENDPOINT ?? '/qiniu/upload',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK ?? '/app/',
  EXPO_OFFLINE: '1',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  env,
  stdio: 'inherit',
});
if (result.status === 0) copyFfmpeg();
process.exit(result.status ?? 1);

/**
 * FFmpeg compiled to WebAssembly, for the voice notes recorded as AMR: served
 * from the app's own origin under ffmpeg/ and loaded only when a note needs it.
 */
function copyFfmpeg(): void {
  const ffmpeg = path.join(out, 'ffmpeg');
  mkdirSync(ffmpeg, { recursive: true });
  const files: [string, string][] = [
    ['node_modules/@ffmpeg/ffmpeg/dist/umd/ffmpeg.js', 'ffmpeg.js'],
    ['node_modules/@ffmpeg/ffmpeg/dist/umd/814.ffmpeg.js', '814.ffmpeg.js'],
    ['node_modules/@ffmpeg/core/dist/umd/ffmpeg-core.js', 'ffmpeg-core.js'],
    ['node_modules/@ffmpeg/core/dist/umd/ffmpeg-core.wasm', 'ffmpeg-core.wasm'],
  ];
  for (const [from, to] of files) copyFileSync(path.resolve(from), path.join(ffmpeg, to));
}
