import type { Rolldown } from 'vite';

type Groups = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>;

/** The output options with their code-splitting groups changed by `change`. */
export function withGroups(
  options: Rolldown.OutputOptions,
  change: (groups: Groups) => Groups,
): Rolldown.OutputOptions {
  const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
  return { ...options, codeSplitting: { ...splitting, groups: change(splitting.groups ?? []) } };
}
