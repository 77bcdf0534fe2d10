// JSON-schema pieces of the routes' params, queries and bodies. Params and queries arrive as text;
// bodies keep their JSON types (no coercion), so a "12" is not a number.

export const ID = { type: 'string', pattern: '^[0-9]{1,12}$' };
export const SIGNED_INT = { type: 'string', pattern: '^-?[0-9]{1,12}$' };
export const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
export const PAGE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' };

/** @param {Record<string, object>} props all required */
export function params(props) {
  return { type: 'object', properties: props, required: Object.keys(props) };
}

/** @param {...string} names */
export const idParams = (...names) => params(Object.fromEntries(names.map((n) => [n, ID])));

// Body members.
export const INT = { type: 'integer', minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
export const BOOL = { type: 'boolean' };
/** @param {number} [max] */
export const text = (max = 500) => ({ type: 'string', maxLength: max });
/** @param {object} item @param {number} [max] */
export const listOf = (item, max = 100) => ({ type: 'array', items: item, maxItems: max });
/** @param {object} schema */
export const nullable = (schema) => ({ anyOf: [schema, { type: 'null' }] });
/** A user id as a number, or as the digits a stored text item holds. */
export const USER_ID = { anyOf: [INT, { type: 'string', pattern: '^[0-9]{1,12}$' }] };

/**
 * A JSON-object body: `required` members must be present, the others may be absent.
 * @param {Record<string, object>} required @param {Record<string, object>} [optional]
 * @param {Record<string, unknown>} [more] further schema keywords
 */
export const body = (required, optional = {}, more = {}) => ({
  type: 'object',
  required: Object.keys(required),
  properties: { ...optional, ...required },
  ...more,
});

// Params and queries after validation: texts by name.
/** @param {import('fastify').FastifyRequest} request */
export const paramsOf = (request) => /** @type {Record<string, string>} */ (request.params);
/** @param {import('fastify').FastifyRequest} request */
export const queryOf = (request) => /** @type {Record<string, string | undefined>} */ (request.query);
