// Small JSON-schema builders for params and query strings (their values arrive as text).

export const ID = { type: 'string', pattern: '^[0-9]{1,12}$' };
export const SIGNED_INT = { type: 'string', pattern: '^-?[0-9]{1,12}$' };
export const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
export const PAGE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' };

export function params(props) {
  return { type: 'object', properties: props, required: Object.keys(props) };
}

export const idParams = (...names) => params(Object.fromEntries(names.map((n) => [n, ID])));

/** Body checks that the route code runs itself: each entry answers true when the value is acceptable. */
export const is = {
  int: (v) => Number.isSafeInteger(v),
  posInt: (v) => Number.isSafeInteger(v) && v > 0,
  bool: (v) => typeof v === 'boolean',
  text:
    (max = 500) =>
    (v) =>
      typeof v === 'string' && v.length <= max,
  record: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
  optional: (check) => (v) => v === undefined || check(v),
  nullable: (check) => (v) => v === null || v === undefined || check(v),
  listOf:
    (check, max = 100) =>
    (v) =>
      Array.isArray(v) && v.length <= max && v.every(check),
  oneOf:
    (...checks) =>
    (v) =>
      checks.some((c) => c(v)),
  digits: (v) => typeof v === 'string' && /^[0-9]{1,12}$/.test(v),
};

/** The first member that fails its check, as a message; null when the body is acceptable. */
export function checkBody(body, rules) {
  if (!is.record(body)) return 'body must be a JSON object';
  for (const [name, check] of Object.entries(rules)) {
    if (!check(body[name])) return `invalid or missing member "${name}"`;
  }
  return null;
}
