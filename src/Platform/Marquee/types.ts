import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// One line of text that scrolls when it does not fit its box, with the phone's marquee props.
export interface MarqueeTextProps {
  children: string;
  /** Time of one pass in ms. */
  duration?: number;
  /** Wait before the first pass, in ms. */
  marqueeDelay?: number;
  /** Gap between the end of the text and its repeat, in points. */
  repeatSpacer?: number;
  /** Pass after pass; otherwise one pass that stops with the end of the text in view. */
  loop?: boolean;
  /** The line never bounces back; only false is offered. */
  bounce?: false;
  /** Right-to-left text: starts at the right end and moves rightwards. */
  isRTL?: boolean;
  /** The text's style. */
  style?: StyleProp<TextStyle>;
  /** The box's style (its width bounds the line). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The box; `<testID>.track` is the moving line, there only while the text is wider. */
  testID?: string;
}
