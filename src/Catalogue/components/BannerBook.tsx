import {
  Platform,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Colors } from '@/Theme';
import { BlurredCover, Cover } from './Cover';

export interface BannerBookProps {
  coverUrl?: string | null;
  /** "book": a portrait cover; anything else: a square one. */
  coverMode?: string | null;
  /** Replaces the blurred background's size and placement. */
  style?: StyleProp<ImageStyle>;
  /** More room above the cover, for a screen without buttons over the banner. */
  hideBtns?: boolean;
  [ignored: string]: unknown;
}

/** The cover's box for a window `height` high: a third of it, 313 : 500 for a book. */
export function bannerCoverSize(height: number, coverMode: string | null | undefined) {
  const side = height / 3;
  return { height: side, width: coverMode === 'book' ? (side * 313) / 500 : side };
}

export function BannerBook({ coverUrl, coverMode, style, hideBtns }: BannerBookProps) {
  const { height, width } = useWindowDimensions();
  const cover = bannerCoverSize(height, coverMode);
  return (
    <View testID="BannerBook" style={Platform.OS === 'ios' ? styles.raised : undefined}>
      <StatusBar barStyle="light-content" translucent />
      <View style={style ?? [styles.background, { width, height: height / 2 }]}>
        <BlurredCover uri={coverUrl} blurRadius={10} style={StyleSheet.absoluteFill} />
        <View style={[styles.faded, { paddingTop: hideBtns ? 55 : 30 }]}>
          <Cover
            testID="BannerBook.cover"
            uri={coverUrl}
            resizeMode="contain"
            style={[styles.cover, cover]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { marginTop: -20 },
  background: { backgroundColor: Colors.dark },
  faded: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.darkFaded,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { borderRadius: 10 },
});
