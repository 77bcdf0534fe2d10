// Build step: the page's head names the start chunk and what it imports, for the browser to fetch
// while the entry downloads.
//
// The splash imports the start's code at its first drawing. Asked for then, each of its files is
// a preload link that the page's thread builds and inserts, in the task that draws the splash and
// ahead of the network check's answer; named by the head, they are fetched from the first moment
// and the import finds them there.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { norm } from './group.mts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
}

type Bundle = Record<string, ChunkLike | { type: 'asset' }>;

/**
 * The files a dynamic import of one of `roots` (modules, matched by the end of their path) loads:
 * the chunks holding them and what those import, save what the entry loads itself.
 */
export function startPreloadFiles(bundle: Bundle, roots: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (from: readonly string[], stop: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length) {
      const file = todo.pop()!;
      if (seen.has(file) || stop.has(file)) continue;
      seen.add(file);
      todo.push(...(byFile.get(file)?.imports ?? []));
    }
    return seen;
  };
  const entry = reach(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    new Set(),
  );
  const holders = chunks
    .filter((c) => c.moduleIds.some((id) => roots.some((r) => norm(id).endsWith(r))))
    .map((c) => c.fileName);
  return [...reach(holders, entry)].sort();
}

/** Puts a module preload link for each of those files in the page's head. */
export function startPreloadLinks(roots: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'tolvu:start-preload-links',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        return startPreloadFiles(ctx.bundle as unknown as Bundle, roots).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
      },
    },
  };
}
