// Types for TypeScript tests that start the stand-in server.
export interface Fault {
  status?: number;
  delayMs?: number;
  body?: 'malformed' | 'non-json' | unknown;
  drop?: true;
}

export interface CollectedCall {
  op: string;
  args: unknown[];
  [key: string]: unknown;
}

export interface TestServer {
  url: string;
  app: any;
  setFault(routeKey: string, fault: Fault): void;
  resetFaults(): void;
  /**
   * With a sink name the result is that sink's list, without one a record of lists by sink, so
   * callers narrow the union first.
   */
  collected(sink?: string): CollectedCall[] | Record<string, CollectedCall[]>;
  resetCollector(): void;
  /**
   * Await it: reseeding hashes the demo password before the demo account exists again.
   */
  resetState(): Promise<void>;
  close(): Promise<void>;
}

export function startTestServer(options?: { distDir?: string; [key: string]: unknown }): Promise<TestServer>;
