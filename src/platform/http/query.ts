/** Percent-encodes name/value pairs as a query text (without the leading "?"). */
export function encodeQuery(pairs: Iterable<readonly [string, string]>): string {
  return [...pairs]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Appends query pairs to an address that may already carry a query. */
export function appendQuery(url: string, params: Record<string, string>): string {
  const query = encodeQuery(Object.entries(params));
  if (!query) return url;
  const separator = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&';
  return url + separator + query;
}
