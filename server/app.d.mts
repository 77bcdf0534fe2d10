// Types for TypeScript tests that build the stand-in server without listening.
export const BODY_LIMIT: number;
export function buildServer(options?: {
  distDir?: string;
  mediaDir?: string;
  logger?: unknown;
  settings?: Record<string, unknown>;
  [key: string]: unknown;
}): Promise<any>;
