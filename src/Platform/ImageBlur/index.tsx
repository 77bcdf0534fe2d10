import { Image, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import type { BlurredImageProps } from './types';

export type { BlurredImageProps } from './types';

// A CSS blur filter on the web. A blurred picture fades into transparency at its edges; the phone
// blurs within the picture's own bounds, so the picture is drawn a blur's width larger on each
// side and clipped to its box.
export function BlurredImage({
  source,
  uri,
  blurRadius,
  resizeMode = 'cover',
  style,
  testID,
}: BlurredImageProps) {
  const bleed = Math.max(0, blurRadius) * 2;
  const src = uri ? { uri } : source;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View testID={testID} style={[flat as ViewStyle, styles.clip]}>
      {src ? (
        <Image
          testID={testID ? `${testID}.image` : undefined}
          source={src}
          blurRadius={blurRadius}
          resizeMode={resizeMode}
          style={[styles.fill, { top: -bleed, left: -bleed, right: -bleed, bottom: -bleed } as ImageStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { position: 'absolute' },
});

export default BlurredImage;
