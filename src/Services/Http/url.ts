/**
 * Tag for an endpoint path or query: every interpolated id or text is percent-encoded, so a
 * value from a link or the server can never add a path segment, a query or a fragment.
 * The base URL is joined in front unchanged: `base + endpoint`/api/books/${uuid}``.
 */
export function endpoint(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i += 1) out += encodeURIComponent(String(values[i])) + strings[i + 1];
  return out;
}
