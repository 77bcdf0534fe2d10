import { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';
import { storedUrls } from './current';
import { normalizePath } from './paths';
import { isStoredUri } from './storedUrls';

/**
 * What an image or media element can load for `uri`: an object URL for a stored "file://" path
 * (undefined until it is read, or when no such file exists), any other uri unchanged. The object
 * URL is revoked once no component uses it any more.
 */
export function useStoredFileUri(uri: string | undefined | null): string | undefined {
  const stored = typeof uri === 'string' && isStoredUri(uri);
  const [resolved, setResolved] = useState<{ uri: string; url: string } | null>(null);

  useEffect(() => {
    if (!stored) return undefined;
    const lease = storedUrls().acquire(normalizePath(uri));
    let live = true;
    lease.url.then(
      (url) => live && setResolved({ uri, url }),
      () => live && setResolved(null),
    );
    return () => {
      live = false;
      lease.release();
    };
  }, [stored, uri]);

  if (!uri) return undefined;
  if (!stored) return uri;
  return resolved?.uri === uri ? resolved.url : undefined;
}

type StoredImageProps = Omit<ImageProps, 'source'> & {
  source?: { uri?: string | null } | number;
};

/** An `Image` whose `source={{ uri }}` may be a stored "file://" path. */
export function StoredImage({ source, ...rest }: StoredImageProps) {
  const uri = typeof source === 'object' && source ? source.uri : undefined;
  const shown = useStoredFileUri(uri);
  if (typeof source === 'number') return <Image {...rest} source={source} />;
  return <Image {...rest} source={shown ? { ...source, uri: shown } : undefined} />;
}
