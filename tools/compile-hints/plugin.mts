// Build step: the scripts a start runs are compiled whole while they download.
//
// V8 compiles a function the first time it is called, on the page's own thread, unless the script
// asks for all of it up front: then the whole script is compiled on a background thread as it
// streams in. The entry and the start chunk call most of their functions before Home is
// interactive, so compiling them ahead moves that work off the thread that draws the splash and
// Home. Other chunks keep lazy compiling: much of their code runs late or never.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface OutputChunkLike {
  type: 'chunk';
  code: string;
  isEntry: boolean;
  name: string;
}

interface OutputAssetLike {
  type: 'asset';
  source: string | Uint8Array;
}

/** Puts the hint on the script's first line; a source map's lines move down by one with it. */
export function withCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  const next = COMPILE_HINT + code;
  if (map === undefined) return { code: next };
  const parsed = JSON.parse(map) as { mappings: string };
  return { code: next, map: JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings }) };
}

/** Marks the entry chunks and the chunks named in `names`. */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'tolvu:compile-hints',
    apply: 'build',
    generateBundle: {
      // after the bundler's own rewriting of the chunks (its preload list goes first in a chunk)
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle) as [
          string,
          OutputChunkLike | OutputAssetLike,
        ][]) {
          if (output.type !== 'chunk' || !(output.isEntry || names.includes(output.name))) continue;
          const mapAsset = bundle[fileName + '.map'] as OutputAssetLike | undefined;
          const map =
            mapAsset?.type === 'asset'
              ? typeof mapAsset.source === 'string'
                ? mapAsset.source
                : new TextDecoder().decode(mapAsset.source)
              : undefined;
          const hinted = withCompileHint(output.code, map);
          output.code = hinted.code;
          if (mapAsset && hinted.map !== undefined) mapAsset.source = hinted.map;
        }
      },
    },
  };
}
