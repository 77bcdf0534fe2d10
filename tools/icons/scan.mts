// Finds the icon glyphs the app's code names, per icon family, by parsing every source file.
import ts from 'typescript';

export type GlyphMap = Record<string, number>;

export interface IconSite {
  family: string;
  file: string;
  line: number;
  name?: string;
}

export interface IconScan {
  /** Family → the glyph names to keep. */
  glyphs: Map<string, Set<string>>;
  /** Literal names that are not glyphs of their family. */
  unknown: IconSite[];
  /** `name={...}` uses whose value is not written out at the use. */
  dynamic: IconSite[];
}

export const ICON_PACKAGE = 'react-native-vector-icons';

function literalsOf(node: ts.Node, out: string[] = []): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
  node.forEachChild((child) => void literalsOf(child, out));
  return out;
}

/** The literal values an expression can take, or null when one of them is computed. */
function literalValues(node: ts.Expression): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalValues(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literalValues(node.whenTrue);
    const b = literalValues(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)
  ) {
    const a = literalValues(node.left);
    const b = literalValues(node.right);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/**
 * Keeps, for each family: every name written at a `<Family name=...>` use; every string of a file
 * that imports the family and is one of its glyph names (tables such as `{ icon: 'home' }`);
 * and, for a family that some use names by a computed value, every such string anywhere in the
 * sources, since the value may come from another file.
 */
export function scanIcons(files: { path: string; text: string }[], maps: Record<string, GlyphMap>): IconScan {
  const glyphs = new Map<string, Set<string>>(Object.keys(maps).map((f) => [f, new Set<string>()]));
  const unknown: IconSite[] = [];
  const dynamic: IconSite[] = [];
  const allLiterals: string[][] = [];

  for (const { path, text } of files) {
    const kind = path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
    const locals = new Map<string, string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const m = new RegExp(`^${ICON_PACKAGE}/(\\w+)$`).exec(statement.moduleSpecifier.text);
      const local = statement.importClause?.name?.text;
      if (m && local && maps[m[1]]) locals.set(local, m[1]);
    }
    const literals = literalsOf(source);
    allLiterals.push(literals);
    if (locals.size === 0) continue;

    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const family = locals.get(node.tagName.getText(source));
        const attr = node.attributes.properties.find(
          (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText(source) === 'name',
        );
        if (family && attr?.initializer) {
          const init = attr.initializer;
          const values = ts.isStringLiteral(init)
            ? [init.text]
            : ts.isJsxExpression(init) && init.expression
              ? literalValues(init.expression)
              : null;
          if (values === null) dynamic.push({ family, file: path, line: lineOf(attr) });
          for (const name of values ?? []) {
            if (name in maps[family]) glyphs.get(family)!.add(name);
            else unknown.push({ family, name, file: path, line: lineOf(attr) });
          }
        }
      }
      node.forEachChild(visit);
    };
    visit(source);
    for (const family of new Set(locals.values())) {
      for (const s of literals) if (Object.hasOwn(maps[family], s)) glyphs.get(family)!.add(s);
    }
  }

  for (const family of new Set(dynamic.map((d) => d.family))) {
    for (const literals of allLiterals) {
      for (const s of literals) if (Object.hasOwn(maps[family], s)) glyphs.get(family)!.add(s);
    }
  }
  return { glyphs, unknown, dynamic };
}

/** The map reduced to the kept names, code points unchanged. */
export function subsetGlyphMap(map: GlyphMap, keep: Set<string>): GlyphMap {
  return Object.fromEntries(Object.entries(map).filter(([name]) => keep.has(name)));
}
