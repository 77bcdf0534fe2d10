/**
 * Types the signing of claims into a token and the check that gives them back or null.
 */
export function sign(key: string, claims: Record<string, unknown>): string;
export function verify(key: string, token: unknown, now?: number): Record<string, any> | null;
