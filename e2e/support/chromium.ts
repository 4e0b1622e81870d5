import { existsSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined; // not on PATH under this name
  }
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
  'or set CHROMIUM_PATH to its executable.';

/** The Debian packages the browser tests need: the browser, and fonts for the Chinese texts. */
export const BROWSER_PACKAGES = ['chromium', 'fonts-noto-cjk'] as const;
export type BrowserPackage = (typeof BROWSER_PACKAGES)[number];

/** What the set-up looks at on this machine. */
export interface SetupProbes {
  chromiumFound(): boolean;
  cjkFontsFound(): boolean;
  isRoot(): boolean;
  /** Debian (or a derivative) with apt-get */
  isDebian(): boolean;
}

export type BrowserSetup =
  | { kind: 'ready' }
  /** run these commands, in order, then look again */
  | { kind: 'install'; missing: BrowserPackage[]; commands: string[][] }
  /** print this and, when Chromium is missing, stop */
  | { kind: 'tell'; missing: BrowserPackage[]; message: string };

/**
 * What to do about the browser tests' packages: nothing when they are there;
 * as root on Debian, install what is missing with apt-get (as `.ci/run`
 * does); anywhere else, say which command installs it.
 */
export function browserSetup(probes: SetupProbes): BrowserSetup {
  const missing = BROWSER_PACKAGES.filter((p) => !(p === 'chromium' ? probes.chromiumFound() : probes.cjkFontsFound()));
  if (missing.length === 0) return { kind: 'ready' };
  const install = ['apt-get', 'install', '-y', '-qq', ...missing];
  if (probes.isDebian() && probes.isRoot()) {
    return { kind: 'install', missing, commands: [['apt-get', 'update', '-qq'], install] };
  }
  const command = probes.isDebian()
    ? `sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`
    : `your system's packages for ${missing.map((p) => (p === 'chromium' ? 'Chromium' : 'Noto CJK fonts')).join(' and ')}`;
  const alternative = missing.includes('chromium') ? ', or set CHROMIUM_PATH to a Chromium executable' : '';
  return {
    kind: 'tell',
    missing,
    message: `The browser tests need ${missing.join(' and ')}. Install with: ${command}${alternative}.`,
  };
}

/**
 * Tests of the set-up itself only: PRETEND_MISSING=chromium,fonts-noto-cjk
 * makes the probes believe those packages are missing, whatever is installed.
 */
const pretendMissing = (p: BrowserPackage): boolean => (process.env.PRETEND_MISSING ?? '').split(',').includes(p);

/** Installed, not only known: a package removed but not purged still answers `dpkg -s`. */
const dpkgHas = (pkg: string): boolean =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' }).stdout?.endsWith(' installed') === true;

export const machineProbes: SetupProbes = {
  chromiumFound: () => !pretendMissing('chromium') && findChromium() !== undefined,
  cjkFontsFound: () => {
    if (pretendMissing('fonts-noto-cjk')) return false;
    if (onPath('dpkg')) return dpkgHas('fonts-noto-cjk');
    // elsewhere, any font that covers Chinese will do
    const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return listed.status !== 0 || listed.stdout.trim() !== '';
  },
  isRoot: () => process.getuid?.() === 0,
  isDebian: () => existsSync('/etc/debian_version') && onPath('apt-get') !== undefined,
};

/**
 * Makes the browser tests' packages present where it can, saying what it does.
 * Gives false when the browser tests cannot run (no Chromium).
 */
export function ensureBrowserPackages(
  probes: SetupProbes = machineProbes,
  run: (command: string[]) => boolean = runCommand,
): boolean {
  const setup = browserSetup(probes);
  if (setup.kind === 'ready') return true;
  if (setup.kind === 'tell') {
    console.error(setup.message);
    return !setup.missing.includes('chromium');
  }
  console.log(`Installing ${setup.missing.join(' and ')} for the browser tests (apt-get, as root on Debian).`);
  for (const command of setup.commands) {
    console.log(`$ ${command.join(' ')}`);
    if (!run(command)) {
      console.error(`"${command.join(' ')}" failed.`);
      return false;
    }
  }
  if (!findChromium()) {
    console.error(CHROMIUM_MISSING);
    return false;
  }
  return true;
}

const runCommand = (command: string[]): boolean =>
  spawnSync(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status === 0;
