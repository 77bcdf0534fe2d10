import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

// Server HTML drawn as native text (the phone's HTML view), one set-up for every screen.
export interface HtmlViewProps {
  html: string;
  /** Base text size and colour; tag styles refine them. */
  fontSize?: number;
  color?: string;
  /** The base font; one of the app's Almarai families. */
  fontFamily?: string;
  /** Style of the root, merged over the right-to-left defaults. */
  baseStyle?: MixedStyleDeclaration;
  /** One style per tag (`p`, `ul`, `div`, ...). */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the content; the window's width by default. */
  contentWidth?: number;
  testID?: string;
}
