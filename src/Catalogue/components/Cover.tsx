import { type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { useStoredFileUri, StoredImage } from '@/Platform/FileSystem';
import { BlurredImage } from '@/Platform/ImageBlur';

export interface CoverProps {
  /** Remote address, or the "file://" path of a downloaded book's cover. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** A cover picture; a missing address leaves the area empty. */
export function Cover({ uri, style, resizeMode = 'cover', testID }: CoverProps) {
  return (
    <StoredImage testID={testID} source={uri ? { uri } : undefined} style={style} resizeMode={resizeMode} />
  );
}

/** The same cover, blurred. */
export function BlurredCover({ uri, style, blurRadius, testID }: CoverProps & { blurRadius: number }) {
  const shown = useStoredFileUri(uri);
  return <BlurredImage testID={testID} uri={shown} blurRadius={blurRadius} style={style} />;
}
