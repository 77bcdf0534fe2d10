// Build step: packages reach react-native-web's members one file each, never through its index.
//
// A `require` of an ES module makes the bundler run that module, and everything it imports, as a
// unit at the first require, and hands over its whole namespace. One CommonJS requirer of
// `react-native` (the HTML renderer, the slider), or of a package that imports it (the navigation
// kit's guarded `require('react-native-screens')`), therefore kept every export of
// react-native-web in the entry chunk, whether anything draws it or not. Here, in packages:
// - `var X = require("react-native")`, `import { A, B as C } from 'react-native'` and
//   `import * as X from 'react-native'`, where X is only ever read as `X.Member`, are pointed at a
//   module that re-exports just those members, each from its own file;
// - the guarded `require('react-native-screens')` becomes a static import (it always resolves on
//   the web, and the package is loaded at start anyway).
// A file that uses a binding any other way, or reads a member with no file of its own, is left
// as it is. Our own code imports `react-native` as ES modules do and is not touched.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const PREFIX = '\0tolvu-rn-named:';
const IDENT = '[A-Za-z_$][\\w$]*';
const escape = (name: string) => name.replace(/\$/g, '\\$');

/** The members read from `binding` (declared at `at`), or null when the binding is used otherwise. */
export function membersRead(code: string, binding: string, at: number): string[] | null {
  const members = new Set<string>();
  for (const use of code.matchAll(
    new RegExp(`(?<![\\w$.])${escape(binding)}(?![\\w$])(?:\\.(${IDENT}))?`, 'g'),
  )) {
    if (use[1]) members.add(use[1]);
    else if (use.index !== at) return null;
  }
  return [...members].sort();
}

type Rewrite = { start: number; end: number; text: string };

/** Where a file's `react-native` imports can be narrowed: the specifier's span and its members. */
export function narrowable(code: string): { start: number; end: number; members: string[] }[] {
  const found: { start: number; end: number; members: string[] }[] = [];
  const specifierSpan = (m: RegExpMatchArray, quoteGroup: number) => {
    const q = m[quoteGroup];
    const start = m.index! + m[0].lastIndexOf(q + 'react-native' + q);
    return { start, end: start + 'react-native'.length + 2 };
  };
  // var X = require("react-native")  |  import * as X from 'react-native'
  for (const m of code.matchAll(
    new RegExp(
      `\\b(?:var\\s+(${IDENT})\\s*=\\s*require\\((["'])react-native\\2\\)|import\\s*\\*\\s*as\\s+(${IDENT})\\s+from\\s*(["'])react-native\\4)`,
      'g',
    ),
  )) {
    const binding = m[1] ?? m[3];
    const members = membersRead(code, binding, m.index! + m[0].indexOf(binding, 3));
    if (members) found.push({ ...specifierSpan(m, m[1] ? 2 : 4), members });
  }
  // import { A, B as C } from 'react-native'
  for (const m of code.matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*(["'])react-native\2/g)) {
    const members = m[1]
      .split(',')
      .map((s) => s.trim().replace(/^type\s+/, ''))
      .filter(Boolean)
      .map((s) => s.split(/\s+as\s+/)[0]);
    found.push({ ...specifierSpan(m, 2), members: [...new Set(members)].sort() });
  }
  return found;
}

/** Export name to `[file, exported name]`, read from react-native-web's index (default imports re-exported). */
export function webExportFiles(indexFile: string): Map<string, [string, string]> {
  const code = fs.readFileSync(indexFile, 'utf8');
  const dir = path.dirname(indexFile);
  const locals = new Map<string, string>();
  for (const [, local, from] of code.matchAll(/^import\s+([\w$]+)\s+from\s+"([^"]+)";$/gm))
    locals.set(local, path.join(dir, from));
  const files = new Map<string, [string, string]>();
  for (const [, list] of code.matchAll(/^export\s*\{([^}]*)\};$/gm))
    for (const entry of list.split(',')) {
      const [local, exported = local] = entry.trim().split(/\s+as\s+/);
      const file = locals.get(local);
      if (file) files.set(exported, [file, 'default']);
    }
  return files;
}

const GUARDED_SCREENS = /\b([A-Za-z_$][\w$]*)\s*=\s*require\((["'])react-native-screens\2\)/g;

/** The members read from a guarded screens variable (`S.X`, `S?.X`, `S != null`), or null when used otherwise. */
function screensMembers(code: string, variable: string): string[] | null {
  const members = new Set<string>();
  for (const use of code.matchAll(
    new RegExp(
      `(?<![\\w$.])${escape(variable)}(?![\\w$])(\\??\\.(${IDENT})|\\s*!=\\s*null|\\s*=[^=]|;)?`,
      'g',
    ),
  )) {
    if (use[2]) members.add(use[2]);
    else if (!use[1]) return null;
  }
  return [...members].sort();
}

/**
 * A package file with its `react-native` imports narrowed, or null when unchanged. `source` names
 * where a member comes from (the member itself, or another key of the table), null for none.
 */
export function narrowFile(code: string, source: (member: string) => string | null): string | null {
  const rewrites: Rewrite[] = [];
  for (const { start, end, members } of narrowable(code)) {
    const keys = members.map((m) => [m, source(m)] as const);
    if (keys.length === 0 || keys.some(([, key]) => key === null)) continue;
    const memberList = keys.map(([m, key]) => (key === m ? m : `${m}=${key}`)).join(',');
    rewrites.push({ start, end, text: JSON.stringify(PREFIX + memberList) });
  }
  let head = '';
  if (/^\s*import\s/m.test(code))
    for (const m of code.matchAll(GUARDED_SCREENS)) {
      const at = m.index + m[0].indexOf('require');
      const end = m.index + m[0].length;
      const members = screensMembers(code.replace(/^\/\/# sourceMappingURL=.*$/m, ''), m[1]);
      if (members && members.length > 0) {
        head += `import { ${members.map((x) => `${x} as __tolvuScreens_${x}`).join(', ')} } from 'react-native-screens';\n`;
        const value = `{ ${members.map((x) => `${x}: __tolvuScreens_${x}`).join(', ')} }`;
        rewrites.push({ start: at, end, text: value });
      } else {
        head += "import * as __tolvuScreens from 'react-native-screens';\n";
        rewrites.push({ start: at, end, text: '__tolvuScreens' });
      }
    }
  if (rewrites.length === 0) return null;
  let out = code;
  for (const r of rewrites.sort((a, b) => b.start - a.start))
    out = out.slice(0, r.start) + r.text + out.slice(r.end);
  return head + out;
}

export function reactNativeNamed(options: {
  /** react-native-web's index */
  webIndex: string;
  /** our own members of `react-native`: name to `[file, exported name]` */
  extra: Record<string, [string, string]>;
  /** for the files matching `importer`, `member` comes from the entry `key` of `extra` instead */
  instead?: { importer: RegExp; member: string; key: string }[];
}): Plugin {
  let files = new Map<string, [string, string]>();
  return {
    name: 'tolvu:rn-named',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      files = new Map([...webExportFiles(options.webIndex), ...Object.entries(options.extra)]);
    },
    transform: {
      filter: { id: /node_modules\/.*\.js$/, code: 'react-native' },
      handler(code, id) {
        const instead = (options.instead ?? []).filter((i) => i.importer.test(id));
        const out = narrowFile(
          code,
          (member) => instead.find((i) => i.member === member)?.key ?? (files.has(member) ? member : null),
        );
        return out === null ? null : { code: out, map: null };
      },
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return id
        .slice(PREFIX.length)
        .split(',')
        .map((item) => {
          const [member, key = member] = item.split('=');
          const [file, exported] = files.get(key)!;
          return `export { ${exported} as ${member} } from ${JSON.stringify(file)};\n`;
        })
        .join('');
    },
  };
}
