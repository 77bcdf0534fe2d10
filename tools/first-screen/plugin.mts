import path from 'node:path';
import type { Plugin } from 'vite';

/** What the hints need of a built chunk. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The chunks the named modules need, with their static imports, less what the entry itself
 * imports (the build already hints those). Dynamic imports are left out: they are not drawn first.
 */
export function firstScreenChunks(chunks: ChunkInfo[], modules: string[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const dep of byName.get(file)?.imports ?? []) walk(dep, into);
  };
  const loaded = new Set<string>();
  for (const c of chunks) if (c.isEntry) walk(c.fileName, loaded);
  const wanted = new Set<string>();
  for (const c of chunks)
    if (c.facadeModuleId && modules.includes(c.facadeModuleId)) walk(c.fileName, wanted);
  return [...wanted].filter((f) => !loaded.has(f));
}

/**
 * Module preload hints in the page for the first screen's code (files relative to the root), so
 * that it is fetched and compiled while the entry chunk still runs rather than once the entry asks.
 */
export function firstScreenPreload(files: string[]): Plugin {
  const modules = files.map((f) => path.resolve(f));
  let base = '/';
  return {
    name: 'tolvu:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        return firstScreenChunks(chunks, modules).map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
