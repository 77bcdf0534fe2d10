import { memo, useMemo } from 'react';
import { Linking, View, useWindowDimensions } from 'react-native';
import RenderHTML, {
  Text as DomText,
  isDomElement,
  isDomText,
  type MixedStyleDeclaration,
  type Node as DomNode,
  type NodeWithChildren,
  type RenderersProps,
} from 'react-native-render-html';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

// Heavy (the renderer and its parser): import this module only from screens that draw HTML, so
// that it stays out of the first chunk.
//
// Server HTML is drawn as native texts, never injected as markup. Nothing in it can run or fetch:
// scripts, frames, embedded objects, forms and pictures are dropped with their content; inline
// event handlers are removed; a link opens only when it is http(s) or mailto.

/** Every font the renderer may pick; it falls back to its defaults for a family not listed. */
export const systemFonts = ['Almarai-Light', 'Almarai-Regular', 'Almarai-Bold', 'Almarai-ExtraBold'];

export const ignoredDomTags = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

const SAFE_LINK = /^(https?:|mailto:)/i;

export function isSafeLink(href: string | undefined): boolean {
  return !!href && SAFE_LINK.test(href.trim());
}

/**
 * How deep elements nest before the rest is drawn as plain text. Each level costs the renderer and
 * React several stack frames, so a chapter nested a thousand deep would overflow the stack and show
 * nothing; no real chapter comes near this.
 */
export const MAX_HTML_DEPTH = 32;

const BLOCK_TAGS = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td tfoot th thead tr ul'.split(
    ' ',
  ),
);

/** The text of a subtree, blocks apart, walked without recursion: it may be any depth. */
function plainText(element: NodeWithChildren): string {
  let text = '';
  const breakLine = () => {
    if (text !== '' && !/\s$/.test(text)) text += '\n';
  };
  // A string marks where a block element ends.
  const pending: Array<DomNode | string> = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (typeof node === 'string') breakLine();
    else if (isDomText(node)) text += node.data;
    else if (isDomElement(node)) {
      const block = BLOCK_TAGS.has(node.name);
      if (block) {
        breakLine();
        pending.push('end');
      }
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return text;
}

/** Replaces the content of every element at the depth bound by its plain text. */
function flattenDeepElements(root: NodeWithChildren) {
  const pending: Array<[NodeWithChildren, number]> = [[root, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop()!;
    for (const child of parent.children) {
      if (!isDomElement(child)) continue;
      if (depth + 1 < MAX_HTML_DEPTH) {
        pending.push([child, depth + 1]);
        continue;
      }
      const text = new DomText(plainText(child));
      text.parent = child;
      child.children = text.data === '' ? [] : [text];
    }
  }
}

const domVisitors = {
  onElement(element: { attribs: Record<string, string> }) {
    for (const name of Object.keys(element.attribs)) {
      const value = element.attribs[name];
      const unsafeUrl = /^(href|src|srcset|action|formaction|xlink:href)$/i.test(name) && !isSafeLink(value);
      if (/^on/i.test(name) || unsafeUrl) delete element.attribs[name];
    }
  },
  onDocument: flattenDeepElements,
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_e, href) => {
      if (isSafeLink(href)) void Linking.openURL(href).catch(() => undefined);
    },
  },
  ul: { enableExperimentalRtl: true },
  ol: { enableExperimentalRtl: true },
};

function HtmlViewImpl({
  html,
  fontSize = 16,
  color = '#ffffff',
  fontFamily = 'Almarai-Regular',
  baseStyle,
  tagsStyles,
  contentWidth,
  testID,
}: HtmlViewProps) {
  const window = useWindowDimensions();
  // The renderer's lists go right to left only under a `dir="rtl"` ancestor.
  const source = useMemo(() => ({ html: `<div dir="rtl">${html}</div>` }), [html]);
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily, fontSize, color, textAlign: 'right', writingDirection: 'rtl', ...baseStyle }),
    [fontFamily, fontSize, color, baseStyle],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? Math.max(window.width, 1)}
        systemFonts={systemFonts}
        baseStyle={base}
        tagsStyles={tagsStyles}
        ignoredDomTags={ignoredDomTags}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

export const HtmlView = memo(HtmlViewImpl);

export default HtmlView;
