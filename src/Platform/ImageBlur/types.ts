import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// A picture drawn blurred, as the phone's image view does with `blurRadius`.
export interface BlurredImageProps {
  /** The picture, as an image source or an address (`uri` wins when both are given). */
  source?: ImageSourcePropType;
  uri?: string | null;
  /** Blur radius in points. */
  blurRadius: number;
  resizeMode?: ImageResizeMode;
  /** Size and placement of the blurred picture. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
