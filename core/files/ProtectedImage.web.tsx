import { type ReactNode, useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { type ContentFit, FadeInImage } from './FadeInImage';
import { resolveProtectedSource } from './protectedSource';

export type { ContentFit } from './FadeInImage';

export interface ProtectedImageProps {
  /** A server path (relative) or an absolute address; empty shows the fallback. */
  path?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ContentFit;
  /** Shown while no image source is known. */
  fallback?: ReactNode;
}

/**
 * The image of a server file. Browsers send no headers with an image element, so a file that
 * needs the bearer token is fetched with it and shown from an object URL.
 */
export function ProtectedImage({
  path,
  style,
  contentFit = 'cover',
  fallback = null,
}: ProtectedImageProps) {
  // `uri` null: fetching the file failed, and the area stays empty.
  const [resolved, setResolved] = useState<{ path: string; uri: string | null } | null>(null);

  useEffect(() => {
    if (!path) return undefined;
    let active = true;
    let objectUrl: string | null = null;
    (async () => {
      const source = await resolveProtectedSource(path);
      if (!active || !source) return;
      if (!source.headers) {
        setResolved({ path, uri: source.uri });
        return;
      }
      let blob: Blob | null = null;
      try {
        const response = await fetch(source.uri, { headers: source.headers });
        if (response.ok) blob = await response.blob();
      } catch {
        blob = null;
      }
      if (!active) return;
      if (!blob) {
        setResolved({ path, uri: null });
        return;
      }
      objectUrl = URL.createObjectURL(blob);
      setResolved({ path, uri: objectUrl });
    })().catch(() => {
      // no source: the fallback stays
    });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);

  const current = path && resolved?.path === path ? resolved : null;
  if (!current) return <>{fallback}</>;
  const uri = current.uri;
  if (!uri) return null;
  return (
    <FadeInImage
      key={uri}
      uri={uri}
      style={style}
      contentFit={contentFit}
      useNativeDriver={false}
    />
  );
}
