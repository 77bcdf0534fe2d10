import { memo, useMemo } from 'react';
import { Linking, View, useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';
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

const domVisitors = {
  onElement(element: { attribs: Record<string, string> }) {
    for (const name of Object.keys(element.attribs)) {
      const value = element.attribs[name];
      const unsafeUrl = /^(href|src|srcset|action|formaction|xlink:href)$/i.test(name) && !isSafeLink(value);
      if (/^on/i.test(name) || unsafeUrl) delete element.attribs[name];
    }
  },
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
