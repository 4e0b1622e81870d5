import { urlScheme } from './url_scheme';

// The URL launcher of the web build. Web addresses open in a new tab and
// "tel:", "mailto:" and "sms:" go to the browser; no other app is installed
// here unless a browser test says so through `installedSchemes`. Each call is
// kept in `calls` for the tests.

/** The schemes the browser takes itself, besides web addresses. */
const BROWSER_SCHEMES = new Set(['tel', 'mailto', 'sms']);

export const urlLauncher = {
  calls: [] as string[],
  /** the URLs `canLaunch` was asked about */
  asked: [] as string[],
  installedSchemes: new Set<string>(),

  async canLaunch(url: string): Promise<boolean> {
    urlLauncher.asked.push(url);
    const scheme = urlScheme(url) ?? '';
    return (
      scheme === 'http' || scheme === 'https' || BROWSER_SCHEMES.has(scheme) || urlLauncher.installedSchemes.has(scheme)
    );
  },

  async launch(url: string): Promise<boolean> {
    urlLauncher.calls.push(url);
    const scheme = urlScheme(url) ?? '';
    try {
      if (scheme === 'http' || scheme === 'https') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (BROWSER_SCHEMES.has(scheme)) {
        window.location.href = url;
        return true;
      }
    } catch (error) {
      // The browser could not read the address: nothing opened it.
      console.warn('url launcher: the browser refused an address:', error instanceof Error ? error.name : error);
      return false;
    }
    return urlLauncher.installedSchemes.has(scheme);
  },
};
