// The web has no bundled app fonts: register the four Almarai families and the icon fonts by the
// names the styles and the icon components use (an icon font's family is its file's basename).
import ar300 from '@fontsource/almarai/files/almarai-arabic-300-normal.woff2?url';
import la300 from '@fontsource/almarai/files/almarai-latin-300-normal.woff2?url';
import ar400 from '@fontsource/almarai/files/almarai-arabic-400-normal.woff2?url';
import la400 from '@fontsource/almarai/files/almarai-latin-400-normal.woff2?url';
import ar700 from '@fontsource/almarai/files/almarai-arabic-700-normal.woff2?url';
import la700 from '@fontsource/almarai/files/almarai-latin-700-normal.woff2?url';
import ar800 from '@fontsource/almarai/files/almarai-arabic-800-normal.woff2?url';
import la800 from '@fontsource/almarai/files/almarai-latin-800-normal.woff2?url';
import AntDesign from 'react-native-vector-icons/Fonts/AntDesign.ttf?url';
import Entypo from 'react-native-vector-icons/Fonts/Entypo.ttf?url';
import Feather from 'react-native-vector-icons/Fonts/Feather.ttf?url';
import FontAwesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import Fontisto from 'react-native-vector-icons/Fonts/Fontisto.ttf?url';
import Ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import MaterialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import MaterialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import SimpleLineIcons from 'react-native-vector-icons/Fonts/SimpleLineIcons.ttf?url';
import { almaraiLineBox } from '@/Theme/Fonts';

const ARABIC_RANGE =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

const almarai: [string, string, string][] = [
  ['Almarai-Light', ar300, la300],
  ['Almarai-Regular', ar400, la400],
  ['Almarai-Bold', ar700, la700],
  ['Almarai-ExtraBold', ar800, la800],
];

const icons: Record<string, string> = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
};

// Both subsets of a family share one line box, so a mixed line is as tall as an Arabic one.
const LINE_BOX = `ascent-override:${almaraiLineBox.ascent * 100}%;descent-override:${almaraiLineBox.descent * 100}%;line-gap-override:0%`;

export function registerFonts(doc: Document = document): void {
  // A range of weights keeps a stray fontWeight from faking bold on a one-weight family.
  const faces = almarai.map(
    ([family, ar, la]) =>
      `@font-face{font-family:'${family}';src:url(${ar}) format('woff2');font-weight:100 900;font-display:swap;${LINE_BOX};unicode-range:${ARABIC_RANGE}}` +
      `@font-face{font-family:'${family}';src:url(${la}) format('woff2');font-weight:100 900;font-display:swap;${LINE_BOX}}`,
  );
  const glyphs = Object.entries(icons).map(
    ([family, url]) =>
      // No format hint: the build serves the icon fonts as subset woff2, the dev server as ttf.
      `@font-face{font-family:${family};src:url(${url});font-display:block}`,
  );
  const style = doc.createElement('style');
  style.setAttribute('data-tolvu-fonts', '');
  style.textContent = [...faces, ...glyphs].join('\n');
  doc.head.appendChild(style);
}

// The icon fonts of the tab bar and Home's header; the rest load when first used.
const EARLY_ICONS = ['AntDesign', 'Fontisto', 'Ionicons', 'SimpleLineIcons'];

/**
 * Starts loading the Arabic faces and the icon fonts Home and the tab bar draw while the splash
 * shows, so the first screen is laid out once with its own fonts, not again on arrival. The Latin
 * faces load when some text needs them.
 */
export function preloadFonts(doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return;
  const load = (font: string, text?: string) => void fonts.load(font, text).catch(() => undefined);
  for (const [family] of almarai) load(`16px '${family}'`, 'ا');
  for (const family of EARLY_ICONS) load(`16px ${family}`);
}
