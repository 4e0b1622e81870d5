import { urlScheme } from '../commons/utils/url';

// The URL launcher of the web build. Web addresses open in a new tab and
// "tel:", "mailto:" and "sms:" go to the browser; no other app is installed
// here unless a browser test says so through `installedSchemes`. Each call is
// kept in `calls` for the tests.

export const urlLauncher = {
  calls: [] as string[],
  installedSchemes: new Set<string>(),

  async launch(url: string): Promise<boolean> {
    urlLauncher.calls.push(url);
    const scheme = urlScheme(url) ?? '';
    try {
      if (scheme === 'http' || scheme === 'https') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (scheme === 'tel' || scheme === 'mailto' || scheme === 'sms') {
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
