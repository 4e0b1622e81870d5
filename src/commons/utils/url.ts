// Small URL readers that do not rely on the platform's URL class (React
// Native's is incomplete). They read what a browser would: the authority
// ends at "/", "\", "?" or "#", and user information before "@" is no part
// of the host.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Parts {
  scheme: string;
  host: string;
  port: string;
}

function parts(url: string): Parts | undefined {
  // Whitespace and control characters are dropped or refused by browsers;
  // such a URL is not read at all.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return undefined;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hp || hp[1] === '') return undefined;
  const port = hp[2] && hp[2] !== DEFAULT_PORTS[scheme] ? String(Number(hp[2])) : '';
  return { scheme, host: hp[1].toLowerCase(), port };
}

/** "scheme://host[:port]" in lower case with default ports left out, or undefined. */
export function urlOrigin(url: string): string | undefined {
  const p = parts(url);
  return p && `${p.scheme}://${p.host}${p.port ? `:${p.port}` : ''}`;
}

/** The host name in lower case, or undefined. */
export function urlHost(url: string): string | undefined {
  return parts(url)?.host;
}

export { urlScheme } from '../../platform/url_scheme';
