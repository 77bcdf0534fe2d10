// Kept so that callers have one place to send app events to; it sends nothing.
export const FacebookEventsService = {
  init(_userId?: unknown): void {},
  logEvent(_name?: unknown, _params: unknown = {}): void {},
};
