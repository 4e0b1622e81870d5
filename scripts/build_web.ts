import { spawnSync } from 'node:child_process';

// Exports the web build into dist/. Unless set otherwise, the build talks to
// the origin that serves it (the stand-in service serves both) and is a
// development build, with the browser tests' hooks.
const env = {
  ...process.env,
  EXPO_PUBLIC_PROFILE: process.env.EXPO_PUBLIC_PROFILE ?? 'Profile.dev',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1',
  EXPO_PUBLIC_H5_BASE_URL: process.env.EXPO_PUBLIC_H5_BASE_URL ?? '/',
  EXPO_PUBLIC_UPLOAD_ENDPOINT: process.env.EXPO_PUBLIC_UPLOAD_ENDPOINT ?? '/qiniu/upload',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK ?? '/app/',
  EXPO_OFFLINE: '1',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
