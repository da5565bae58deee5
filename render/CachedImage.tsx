import { memo, useEffect, useRef, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { fileCache } from '../services/fileCache';
import { cachePath, encodedAddress, refreshedPath } from './cacheAddress';

type Props = Omit<ImageProps, 'source'> & {
  uri: string;
  /** Names the stored copy; the same key shows the same stored picture, whatever the uri. */
  cacheKey: string | number;
};

/**
 * An image that keeps its picture in the app's cache under the caller's key:
 * downloaded the first time a view with that key finds no stored file, read
 * from the cache on every later show.
 */
function CachedImageView({ uri, cacheKey, onError, ...imageProps }: Props) {
  // Only the first show's address and key count; later changes leave the copy alone.
  const [firstShow] = useState(() => ({ path: cachePath(fileCache.directory, cacheKey), uri }));
  const [shownAddress, setShownAddress] = useState(firstShow.path);
  const downloadedAddress = useRef<string | null>(null);
  // A stored copy that cannot be drawn is removed once, so the next show downloads it again.
  const storedCopy = useRef<'none' | 'shown' | 'removed'>('none');

  useEffect(() => {
    let shown = true;
    const { path } = firstShow;
    fileCache
      .storedAddress(path)
      .catch(() => null)
      .then(async (stored) => {
        if (stored !== null) {
          storedCopy.current = 'shown';
          if (shown) setShownAddress(stored);
          return;
        }
        try {
          const downloaded = await fileCache.download(encodedAddress(firstShow.uri), path);
          downloadedAddress.current = downloaded;
          if (shown) setShownAddress(refreshedPath(path));
        } catch (error) {
          console.log('errrrrr: ' + String(error));
        }
      });
    return () => {
      shown = false;
    };
  }, [firstShow]);

  // The stored address follows the interim one in a draw of its own: the image view
  // must see the source change even when the stored address equals the cache path.
  useEffect(() => {
    const downloaded = downloadedAddress.current;
    if (downloaded !== null && shownAddress === refreshedPath(firstShow.path)) {
      downloadedAddress.current = null;
      setShownAddress(downloaded);
    }
  }, [shownAddress, firstShow]);

  const dropUndrawableCopy: ImageProps['onError'] = (event) => {
    onError?.(event);
    if (storedCopy.current !== 'shown') return;
    storedCopy.current = 'removed';
    fileCache.remove(firstShow.path).catch(() => {});
  };

  return <Image {...imageProps} onError={dropUndrawableCopy} source={{ uri: shownAddress }} />;
}

export const CachedImage = memo(CachedImageView);
