// The key the native shell launches the root component under.
export const AppNameRecord = { name: 'Tolvu', displayName: 'Tolvu' } as const;
