// Build step: the code a returning user's start fetches after the entry comes as one chunk.
//
// The tabs, Home, Podcasts and Explore are fetched on demand, and the bundler cuts what they
// share with the other screens into a few dozen small files, all of which a returning user's
// start fetches while the splash holds. Compressed one by one they lose what they have in common;
// as one file they come to about a quarter less. The chunk takes the modules the tabs' roots
// import, through static imports, and nothing the entry loads. An index that only re-exports is
// not followed (what it names may be for other screens), and a module used by another screen too
// comes with this chunk, which for a returning user is already here.
import type { Plugin } from 'vite';

/** The graph as the bundler shows it. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
    code: string | null;
    moduleSideEffects: boolean | 'no-treeshake' | null;
  } | null;
}

/** A module id with forward slashes, as the roots are written. */
export const norm = (id: string) => id.split('\\').join('/');

const COMMENTS = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;
const GATHERING =
  /\s*(?:["']use strict["']|import\s+[^;]*?from\s*["'][^"']+["']|export\s*\*(?:\s*as\s+[\w$]+)?\s*from\s*["'][^"']+["']|export\s*\{[^}]*\}(?:\s*from\s*["'][^"']+["'])?)\s*;?/g;

/**
 * Whether a module is an index that gathers other modules' exports: an index file of little else,
 * or a module of nothing else.
 */
export function isReexportIndex(id: string, code: string | null): boolean {
  if (code === null) return false;
  const clean = code.replace(COMMENTS, '');
  if (!/\bexport\b/.test(clean)) return false;
  const rest = clean.replace(GATHERING, '').trim();
  return rest === '' || (/\/index\.[mc]?[jt]sx?$/.test(norm(id)) && rest.length < 200);
}

const STRING = `["']([^"']+)["']`;

/**
 * The names a module imports from each module it imports (`default` for a default import, `*` for
 * a namespace), keyed by the imported module; names from a specifier not matched are kept under "".
 */
function importedNames(code: string, importedIds: readonly string[]): Map<string, Set<string>> {
  const byTarget = new Map<string, Set<string>>();
  const add = (source: string, name: string) => {
    const key = resolveAmong(source, importedIds) ?? '';
    const names = byTarget.get(key) ?? new Set<string>();
    names.add(name);
    byTarget.set(key, names);
  };
  for (const [, head, list, source] of code.matchAll(
    new RegExp(
      `\\bimport\\s*((?:\\*\\s*as\\s+)?[\\w$]+\\s*,?)?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*${STRING}`,
      'g',
    ),
  )) {
    if (head) add(source, head.trim().startsWith('*') ? '*' : 'default');
    for (const item of (list ?? '').split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name) add(source, name);
    }
  }
  return byTarget;
}

/**
 * The specifiers behind `names` in an index (its `*` re-exports all kept), or null when one of
 * the names is a value of the index's own.
 */
function indexSources(code: string, names: Set<string>): string[] | null {
  if (names.has('*')) return null;
  const sources = new Set<string>();
  const clean = code.replace(COMMENTS, '');
  const locals = new Map<string, string>();
  for (const [, local, source] of clean.matchAll(
    new RegExp(`\\bimport\\s+(?:\\*\\s*as\\s+)?([\\w$]+)\\s+from\\s*${STRING}`, 'g'),
  ))
    locals.set(local, source);
  for (const [, list, source] of clean.matchAll(
    new RegExp(`\\bimport\\s*\\{([^}]*)\\}\\s*from\\s*${STRING}`, 'g'),
  ))
    for (const item of list.split(',')) {
      const [imported, local = imported] = item.trim().split(/\s+as\s+/);
      if (local) locals.set(local, source);
    }
  for (const [, name] of clean.matchAll(/\bexport\s+(?:const|let|var|function\*?|class)\s+([\w$]+)/g))
    if (names.has(name)) return null;
  if (/\bexport\s+default\b/.test(clean) && names.has('default')) return null;
  for (const [, list, source] of clean.matchAll(
    new RegExp(`\\bexport\\s*\\{([^}]*)\\}(?:\\s*from\\s*${STRING})?`, 'g'),
  ))
    for (const item of list.split(',')) {
      const [local, exported = local] = item.trim().split(/\s+as\s+/);
      if (!names.has(exported)) continue;
      const from = source ?? locals.get(local);
      if (!from) return null;
      sources.add(from);
    }
  for (const [, source] of clean.matchAll(new RegExp(`\\bexport\\s*\\*\\s*from\\s*${STRING}`, 'g')))
    sources.add(source);
  return [...sources];
}

const bare = (id: string) =>
  norm(id)
    .replace(/\.[mc]?[jt]sx?$/, '')
    .replace(/\/index$/, '');

/** The imported module a specifier of `ids`' importer names. */
function resolveAmong(source: string, ids: readonly string[]): string | undefined {
  if (source.startsWith('/'))
    return ids.find((id) => norm(id) === norm(source)) ?? ids.find((id) => bare(id) === bare(source));
  if (source.startsWith('.') || source.startsWith('@/')) {
    const tail = source.startsWith('@/')
      ? '/src/' + bare(source.slice(2))
      : bare(source).replace(/^(\.\.?\/)+/, '/');
    return ids.find((id) => bare(id).endsWith(tail));
  }
  return ids.find((id) => norm(id).includes(`/node_modules/${source}/`));
}

/**
 * Every module reached by static imports from `from`. Through an index that only re-exports, only
 * the modules behind the names the importer imports are followed.
 */
function closure(
  graph: ModuleGraph,
  from: Iterable<string>,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    const byTarget = importedNames(info.code ?? '', info.importedIds);
    const follow = (target: string, depth: number, names: Set<string>) => {
      const index = graph.getModuleInfo(target);
      // a module free of side effects brings only what is taken from it
      const gathers =
        index !== null && (isReexportIndex(target, index.code) || index.moduleSideEffects === false);
      if (!gathers || depth > 4) {
        todo.push(target);
        return;
      }
      const sources = indexSources(index!.code!, names);
      if (sources === null) {
        todo.push(target);
        return;
      }
      for (const source of sources) {
        const next = resolveAmong(source, index!.importedIds);
        if (next) follow(next, depth + 1, names);
      }
    };
    for (const target of info.importedIds)
      follow(target, 0, byTarget.get(target) ?? byTarget.get('') ?? new Set());
  }
  return seen;
}

/**
 * The start chunk's modules: reached by static imports from one of `roots` (modules loaded on
 * demand, matched by the end of their path), not through what the entry reaches (there, what is
 * not in the entry's chunk is code the entry's modules never run, such as checks for development).
 */
export function startChunkMembers(
  graph: ModuleGraph,
  ids: Iterable<string>,
  roots: readonly string[],
): Set<string> {
  const all = [...ids];
  const entry = closure(
    graph,
    all.filter((id) => graph.getModuleInfo(id)?.isEntry),
  );
  return closure(
    graph,
    all.filter((id) => roots.some((r) => norm(id).endsWith(r))),
    entry,
  );
}

/** Finds the members once the graph is built and adds their group to the output's chunking. */
export function startChunk(roots: readonly string[]): Plugin {
  let members = new Set<string>();
  return {
    name: 'tolvu:start-chunk',
    apply: 'build',
    buildEnd() {
      members = startChunkMembers(this, this.getModuleIds(), roots);
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [
            ...(splitting.groups ?? []),
            // With any group the bundler no longer folds shared modules into the entry by
            // itself: this one keeps what the entry loads in the entry's chunk.
            {
              name: 'index',
              tags: ['$initial'],
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // what the members import from the entry stays there
            {
              name: 'start',
              test: (id: string) => members.has(id),
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
