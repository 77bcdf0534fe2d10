/**
 * Types an in-memory store of analytics calls, kept as one bounded list per sink.
 */
export const SINKS: string[];
export const PER_SINK_LIMIT: number;
export function createCollector(limit?: number): {
  add(sink: string, entry: unknown): void;
  get(sink?: string): any;
  reset(): void;
};
