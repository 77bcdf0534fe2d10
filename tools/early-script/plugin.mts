// Build step: a small script of its own, run as soon as it arrives instead of after the entry.
//
// The page's thread is idle while the app's scripts download: the browser compiles them on
// threads of its own. Work that needs nothing of the app (the fonts' registration, which makes
// the browser read its style sheets) is done there instead of inside the entry's first run,
// ahead of the first drawing. The dev server loads the same file as a module of its own.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { withGroups } from '../chunking.mts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

type Bundle = Record<string, ChunkLike | { type: 'asset' }>;

/** The built file of the script whose module is `file`, and the files it imports. */
export function earlyScriptFiles(
  bundle: Bundle,
  file: string,
): { script: string; imports: readonly string[] } | undefined {
  const chunk = Object.values(bundle).find(
    (c): c is ChunkLike => c.type === 'chunk' && c.isEntry && c.facadeModuleId === file,
  );
  return chunk && { script: chunk.fileName, imports: chunk.imports };
}

type GroupTest = RegExp | string | ((id: string) => boolean | undefined | void) | undefined;

/** A group's module test that also leaves out `members`. */
export function apart(test: GroupTest, members: ReadonlySet<string>): (id: string) => boolean {
  return (id) => {
    if (members.has(id)) return false;
    if (test === undefined) return true;
    if (typeof test === 'function') return Boolean(test(id));
    return typeof test === 'string' ? id.includes(test) : test.test(id);
  };
}

/** `entry` (a path from the project's root) as an async module script at the top of the head. */
export function earlyScript(entry: string, name: string): Plugin {
  let root = process.cwd();
  let base = '/';
  let building = false;
  // filled once the graph is built, read by the chunking set up before it
  const members = new Set<string>();
  return {
    name: 'tolvu:early-script',
    configResolved(config) {
      root = config.root;
      base = config.base;
      building = config.command === 'build';
    },
    buildStart() {
      if (building) this.emitFile({ type: 'chunk', id: path.resolve(root, entry), name });
    },
    buildEnd() {
      members.clear();
      const todo = [path.resolve(root, entry)];
      while (todo.length) {
        const id = todo.pop()!;
        if (members.has(id)) continue;
        members.add(id);
        todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
    // Its modules in its own file: a group of what the entries load (the page's own entry's
    // chunk) would take them there, and the script would wait for that chunk.
    outputOptions(options) {
      return withGroups(options, (groups) =>
        groups.map((group) =>
          group.tags?.includes('$initial') ? { ...group, test: apart(group.test, members) } : group,
        ),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        const built = ctx.bundle
          ? earlyScriptFiles(ctx.bundle as unknown as Bundle, path.resolve(root, entry))
          : { script: entry, imports: [] };
        if (!built) return [];
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: base + built.script },
            injectTo: 'head-prepend',
          },
          // what it shares with the entry is a file of its own, fetched with it
          ...built.imports
            .filter((file) => !html.includes(`"${base + file}"`))
            .map((file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
              injectTo: 'head-prepend',
            })),
        ];
      },
    },
  };
}
