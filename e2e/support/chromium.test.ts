/*
 * Tests the decision on missing browser packages apart from carrying it out. `browserSetup` gets
 * made-up facts about the machine and returns a plan: ready, install or tell.
 * `ensureBrowserPackages` gets the same facts and a mock runner, so no command is really run.
 */
import { browserSetup, ensureBrowserPackages, type SetupProbes } from './chromium';

/**
 * The facts are wrapped in functions because the code under test asks for them by calling probes.
 */
const probes = (facts: { chromium: boolean; fonts: boolean; root: boolean; debian: boolean }): SetupProbes => ({
  chromiumFound: () => facts.chromium,
  cjkFontsFound: () => facts.fonts,
  isRoot: () => facts.root,
  isDebian: () => facts.debian,
});

/**
 * The base of the cases: each one switches off only the facts it is about.
 */
const all = { chromium: true, fonts: true, root: true, debian: true };

// Installing takes both root and Debian; lacking either, the plan is a message. Chromium comes
// before the fonts in each list, and `toEqual` holds the code to that order.
it.each([
  ['everything installed', all, { kind: 'ready' }],
  [
    'root on Debian without Chromium: apt-get installs it',
    { ...all, chromium: false },
    {
      kind: 'install',
      missing: ['chromium'],
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    },
  ],
  [
    'root on Debian without either',
    { ...all, chromium: false, fonts: false },
    {
      kind: 'install',
      missing: ['chromium', 'fonts-noto-cjk'],
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
      ],
    },
  ],
  [
    'not root on Debian: the command is printed',
    { ...all, chromium: false, fonts: false, root: false },
    {
      kind: 'tell',
      missing: ['chromium', 'fonts-noto-cjk'],
      message:
        'The browser tests need chromium and fonts-noto-cjk. Install with: sudo apt-get update && ' +
        'sudo apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH to a Chromium executable.',
    },
  ],
  [
    'root elsewhere, fonts only',
    { ...all, fonts: false, debian: false },
    {
      kind: 'tell',
      missing: ['fonts-noto-cjk'],
      message: "The browser tests need fonts-noto-cjk. Install with: your system's packages for Noto CJK fonts.",
    },
  ],
])('%s', (_what, facts, expected) => {
  expect(browserSetup(probes(facts))).toEqual(expected);
});

describe('the set-up step', () => {
  beforeEach(() => {
    // Keeps the output quiet, and lets the last test look at what went to `console.error`.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs the commands as root on Debian and stops at the first that fails', () => {
    const run = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    expect(ensureBrowserPackages(probes({ ...all, chromium: false }), run)).toBe(false);
    // `c[0]` is the command array given to the runner and `c[0][1]` its second word, so both
    // apt-get steps ran, update first.
    expect(run.mock.calls.map((c) => c[0][1])).toEqual(['update', 'install']);
  });

  it('without root, runs nothing; only a missing Chromium stops the browser tests', () => {
    const run = jest.fn();
    expect(ensureBrowserPackages(probes({ ...all, chromium: false, root: false }), run)).toBe(false);
    // Missing fonts are reported too, but the result is true and the tests may go on.
    expect(ensureBrowserPackages(probes({ ...all, fonts: false, root: false }), run)).toBe(true);
    expect(run).not.toHaveBeenCalled();
    // Only the second call can print this text, since in the first the fonts were present and
    // Chromium was missing.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('sudo apt-get install -y fonts-noto-cjk'));
  });
});
