// In-memory state for the process's life.
export function createState(options = {}) {
  const state = {
    options,
    reset() {},
  };
  return state;
}
