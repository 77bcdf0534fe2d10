// Native-only: some libraries look a TurboModule up at module level on paths never taken here.
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule '${name}' is not available on web`);
  },
};
