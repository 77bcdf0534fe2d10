import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface CoverProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  blurRadius?: number;
  testID?: string;
}

/** A cover picture; a missing address leaves the area empty rather than asking for "". */
export function Cover({ uri, style, resizeMode = 'cover', blurRadius, testID }: CoverProps) {
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={resizeMode}
      blurRadius={blurRadius}
    />
  );
}
