import { AESUtil } from '../../commons/utils/aes_util';
import { runInBackground } from '../../commons/utils/background';
import { urlHost, urlScheme } from '../../commons/utils/url';
import { PathConstant } from '../../commons/values/path_constant';
import { urlLauncher } from '../../platform/url_launcher';
import { appSettings } from '../../settings';

// What the in-app web page decides, shared by its device and web twins.

const HOUR_MS = 3_600_000;

/**
 * The first address the page loads: the URL with the start of the current
 * hour (UTC, epoch milliseconds) appended as a bare query item, so pages
 * opened within one hour share one address.
 */
export function prepareUrl(url: string, nowMs: number): string {
  const hour = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  return `${url}${url.includes('?') ? '&' : '?'}${hour}`;
}

const TITLE_MAX = 10;

/** A document title as the bar shows it, or undefined when it is not shown (empty, or a URL). */
export function pageTitle(documentTitle: string | null | undefined): string | undefined {
  if (!documentTitle || documentTitle.startsWith('http')) return undefined;
  return documentTitle.length > TITLE_MAX ? `${documentTitle.slice(0, TITLE_MAX)}...` : documentTitle;
}

/** Hides the feedback site's "power by" line. */
export const FEEDBACK_SCRIPT = "document.getElementsByClassName('power_by')[0].style.display = 'none'";

export function isFeedbackPage(url: string): boolean {
  const host = appSettings().webFeedbackHost;
  return host !== '' && urlHost(url) === host.toLowerCase();
}

export interface FilterValues {
  appLinkPrefix1: string;
  appLinkPrefix2: string;
  appLinkPrefix3: string;
  headerPrefix: string;
  secondAppName: string;
}

/** The navigation filter's values, deciphered anew; undefined when the setting cannot be read. */
export function filterValues(): FilterValues | undefined {
  try {
    const parts = appSettings()
      .webFilterValues.split(',')
      .map((text) => text.trim());
    if (parts.length !== 5) return undefined;
    const [appLinkPrefix1, appLinkPrefix2, appLinkPrefix3, headerPrefix, secondAppName] = parts.map((text) =>
      AESUtil.decrypt(text),
    );
    return { appLinkPrefix1, appLinkPrefix2, appLinkPrefix3, headerPrefix, secondAppName };
  } catch (error) {
    console.warn(
      'web page: the navigation filter setting is unreadable:',
      error instanceof Error ? error.message : error,
    );
    return undefined;
  }
}

/** An empty prefix matches nothing. */
const startsWith = (url: string, prefix: string) => prefix !== '' && url.startsWith(prefix);

/** Only web addresses load in the page. */
export function isWebAddress(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === 'http' || scheme === 'https';
}

// Addresses of these schemes are no app links: they are refused without a word.
const SILENT_SCHEMES = new Set(['about', 'javascript', 'data', 'blob', 'file', 'content']);

/** What the page does for the filter: its web view and the app's launcher. */
export interface NavigationHost {
  canGoBack(): boolean;
  goBack(): void;
  /** loads the address in the view with the "Referer" header */
  loadWithReferer(url: string, referer: string): void;
  /** hands an address to another app; shows a message when none took it */
  openApp(url: string, name?: string): Promise<boolean>;
}

/**
 * The navigation decision of the in-app web page. `decide` answers at once
 * whether the view may load the address; what else a rule does (another app,
 * going back, a load with a header) follows from it.
 */
export class NavigationFilter {
  /** the last address the page itself loaded with the "Referer" header */
  refererUrl: string | undefined;

  constructor(private readonly host: NavigationHost) {}

  decide(url: string, isTopFrame = true): boolean {
    // Documents inside the page (frames) keep their own business, but load
    // nothing but web content.
    if (!isTopFrame) return isWebAddress(url) || ['about', 'data', 'blob'].includes(urlScheme(url) ?? '');

    const filter = filterValues();
    if (filter && startsWith(url, filter.appLinkPrefix1)) {
      runInBackground(
        this.host.openApp(url, '微信').then((opened) => {
          if (!opened) this.back();
        }),
        { what: 'opening another app' },
      );
      return false;
    }
    if (filter && (startsWith(url, filter.appLinkPrefix2) || startsWith(url, filter.appLinkPrefix3))) {
      runInBackground(this.host.openApp(url, filter.secondAppName), { what: 'opening another app' });
      return false;
    }
    const download = PathConstant.downloadUrl;
    if (url.startsWith(download)) {
      this.back();
      return false;
    }
    if (url === this.refererUrl) return true;
    if (filter && startsWith(url, filter.headerPrefix)) {
      this.refererUrl = url;
      this.host.loadWithReferer(url, download);
      return false;
    }
    if (!isWebAddress(url)) {
      if (!SILENT_SCHEMES.has(urlScheme(url) ?? ''))
        runInBackground(this.host.openApp(url), { what: 'opening another app' });
      return false;
    }
    return true;
  }

  private back(): void {
    if (this.host.canGoBack()) this.host.goBack();
  }
}

/** Hands an address to the system; false when nothing opened it (or the launcher failed). */
export async function launchApp(url: string): Promise<boolean> {
  try {
    return await urlLauncher.launch(url);
  } catch {
    return false;
  }
}
