import { spawnSync } from 'node:child_process';

// Builds the web app and serves it with the stand-in service; prints the address.
const built = spawnSync('npx', ['tsx', 'scripts/build_web.ts'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
import('../mock-server/src/cli').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
