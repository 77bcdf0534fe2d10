// react-native-web's Image, drawn by the browser alone where nothing asks more of it. Its own
// version loads every picture a second time through a script-made image and a decode, renders
// again when that load starts and again when it ends, and measures every image's layout though
// nothing reads it. A screenful of covers is dozens of renders and
// measurements on the main thread, in the way of the first tap and of transitions. The plain form
// below is the same elements with the same styles, written once: the browser fetches the picture
// from the first commit and paints it when it has it. Anything it does not cover (load and layout
// callbacks, a default source, tint, blur, shadows, the centred and repeated modes, assets by
// number) goes to react-native-web's own.
import { useContext } from 'react';
import type { ImageProps, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import {
  Image as WebImage,
  StyleSheet,
  View,
  unstable_createElement as createElement,
} from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';

type PlainMode = 'cover' | 'contain' | 'stretch' | 'none';
const PLAIN_MODES = new Set<string>(['cover', 'contain', 'stretch', 'none']);

type Source = { uri?: unknown; width?: number; height?: number };

/** The picture's address and size where the plain form can draw it, else null. */
function plainSource(props: ImageProps): { uri: string; size: Source | null; mode: PlainMode } | null {
  const p = props as ImageProps & Record<string, unknown>;
  if (
    p.onLoad ||
    p.onLoadStart ||
    p.onLoadEnd ||
    p.onError ||
    p.onLayout ||
    p.defaultSource != null ||
    p.blurRadius ||
    p.tintColor ||
    p.src != null
  )
    return null;
  const source = p.source as unknown;
  let uri: unknown;
  let size: Source | null = null;
  if (typeof source === 'string') uri = source;
  else if (source && typeof source === 'object' && !Array.isArray(source)) {
    size = source as Source;
    uri = size.uri;
  }
  if (typeof uri !== 'string' || uri === '' || uri.startsWith('data:image/svg+xml;utf8,')) return null;
  const flat = (StyleSheet.flatten(p.style) ?? {}) as ImageStyle & Record<string, unknown>;
  if (flat.tintColor || flat.shadowOffset) return null;
  const mode = (p.resizeMode as string | undefined) || (flat.resizeMode as string | undefined) || 'cover';
  if (!PLAIN_MODES.has(mode)) return null;
  return { uri, size, mode: mode as PlainMode };
}

function ImageComponent(props: ImageProps) {
  const inText = useContext(TextAncestorContext);
  const plain = plainSource(props);
  if (!plain) return <WebImage {...props} />;
  const {
    'aria-label': ariaLabel,
    accessibilityLabel,
    draggable,
    pointerEvents,
    resizeMode: _resizeMode,
    source: _source,
    style,
    ...rest
  } = props as ImageProps & {
    'aria-label'?: string;
    draggable?: boolean;
    pointerEvents?: ViewStyle['pointerEvents'];
  };
  const label = ariaLabel || accessibilityLabel;
  const size = plain.size ? { width: plain.size.width, height: plain.size.height } : null;
  return (
    <View
      {...(rest as object)}
      aria-label={label}
      pointerEvents={pointerEvents}
      style={[styles.root, inText && styles.inline, size, style as StyleProp<ViewStyle>, styles.undo]}
    >
      <View
        style={[
          styles.image,
          modeStyles[plain.mode],
          { backgroundImage: `url("${plain.uri}")` } as ViewStyle,
        ]}
      />
      {createElement('img', {
        alt: label || '',
        draggable: draggable || false,
        ref: decodeAhead,
        src: plain.uri,
        style: accessibilityImage,
      })}
    </View>
  );
}

// Decoded off the main thread as soon as it has loaded, as react-native-web's loader does, so that
// painting it (in a transition, say) does not wait for a decode.
function decodeAhead(img: HTMLImageElement | null) {
  img?.decode?.().catch(() => undefined);
}

export const Image = Object.assign(ImageComponent, {
  displayName: 'Image',
  getSize: WebImage.getSize,
  prefetch: WebImage.prefetch,
  queryCache: WebImage.queryCache,
  resolveAssetSource: WebImage.resolveAssetSource,
});

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// Inline, as react-native-web writes its hidden picture: no class for it.
const accessibilityImage = { ...fill, height: '100%', opacity: 0, width: '100%', zIndex: -1 };

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  inline: { display: 'inline-flex' as ViewStyle['display'] },
  // what an image's style may hold that its box must not
  undo: {
    shadowColor: null,
    shadowOffset: null,
    shadowOpacity: null,
    shadowRadius: null,
    boxShadow: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as unknown as ViewStyle,
  image: {
    ...fill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
});

const modeStyles = StyleSheet.create({
  contain: { backgroundSize: 'contain' } as ViewStyle,
  cover: { backgroundSize: 'cover' } as ViewStyle,
  none: { backgroundPosition: '0', backgroundSize: 'auto' } as ViewStyle,
  stretch: { backgroundSize: '100% 100%' } as ViewStyle,
});
