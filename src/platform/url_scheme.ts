// The URL launchers read the scheme; the app's other URL readers are in commons/utils/url.ts.

/** The scheme in lower case ("https", "weixin", "tel"), or undefined. */
export function urlScheme(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
}
