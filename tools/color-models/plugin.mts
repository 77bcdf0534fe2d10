// Build step: the colour library keeps only the colour models the navigation kit works in.
//
// The navigation kit reads colours through `color` (alpha, isLight/isDark, fade, darken, mix,
// rgb, hex, string), which works in the rgb, hsl and hwb models; `color-convert` ships fifteen
// models and their conversions, all loaded at start for the stack's cards. Its conversion table
// is cut to the kept models, so routes between them are found as before (through rgb) and the
// other models' methods are simply absent.
import type { Plugin } from 'vite';

export const KEPT_MODELS = ['rgb', 'hsl', 'hwb'];

/** color-convert's conversions.js with only the `kept` models and the conversions among them. */
export function keepModels(code: string, kept: readonly string[] = KEPT_MODELS): string {
  const keep = new Set(kept);
  // the model table: one `name: {channels, labels},` line per model
  const table = code.replace(/^\t(\w+): \{channels: .*\n/gm, (line, model: string) =>
    keep.has(model) ? line : '',
  );
  // top-level statements, each starting at the beginning of a line
  const parts = table.split(/^(?=convert\.|function |const |for |module\.)/m);
  return parts
    .filter((part) => {
      const m = /^convert\.(\w+)\.(\w+)\s*=/.exec(part);
      return !m || (keep.has(m[1]) && keep.has(m[2]));
    })
    .join('')
    .replace(/,(\n\};)/, '$1');
}

export function colorModels(): Plugin {
  return {
    name: 'tolvu:color-models',
    apply: 'build',
    transform: {
      filter: { id: /node_modules\/color-convert\/conversions\.js$/ },
      handler(code) {
        return { code: keepModels(code), map: null };
      },
    },
  };
}
