// The query string of every request: pairs joined by "&", each key and value
// encoded as a query component (a space as "+"). An unset value is sent as
// the bare key. A list gives one pair per element under key + "[]"; an element
// that is itself a list or object goes under key + "[index]"; an object gives
// its members under key + "[member]". The brackets are percent-encoded.

/** Encodes a query component: everything but A–Z a–z 0–9 - . _ ~ is escaped, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const isContainer = (v: unknown): v is object => typeof v === 'object' && v !== null;

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) {
    out.push(encodeQueryComponent(key));
  } else if (Array.isArray(value)) {
    value.forEach((element, i) => pairs(isContainer(element) ? `${key}[${i}]` : `${key}[]`, element, out));
  } else if (isContainer(value) && !(value instanceof Date)) {
    for (const [member, v] of Object.entries(value)) pairs(`${key}[${member}]`, v, out);
  } else {
    const text = value instanceof Date ? value.toISOString() : String(value);
    out.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
  }
}

export function serializeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(key, value, out);
  return out.join('&');
}
