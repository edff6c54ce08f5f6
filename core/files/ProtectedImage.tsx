import { useEffect, useState } from 'react';

import { FadeInImage } from './FadeInImage';
import type { ProtectedImageProps } from './protectedImageProps';
import { type ProtectedSource, resolveProtectedSource } from './protectedSource';

export type { ContentFit } from './FadeInImage';
export type { ProtectedImageProps } from './protectedImageProps';

/** The image of a server file, fetched with the bearer token when it lives on the server. */
export function ProtectedImage({
  path,
  style,
  contentFit = 'cover',
  fallback = null,
  label,
}: ProtectedImageProps) {
  const [resolved, setResolved] = useState<{ path: string; source: ProtectedSource } | null>(null);

  useEffect(() => {
    if (!path) return undefined;
    let active = true;
    resolveProtectedSource(path)
      .then((source) => {
        if (active && source) setResolved({ path, source });
      })
      .catch(() => {
        // no source: the fallback stays
      });
    return () => {
      active = false;
    };
  }, [path]);

  // A source resolved for an earlier path is never shown for the current one.
  const source = path && resolved?.path === path ? resolved.source : null;
  if (!source) return <>{fallback}</>;
  return (
    <FadeInImage
      key={source.uri}
      uri={source.uri}
      headers={source.headers}
      style={style}
      contentFit={contentFit}
      label={label}
      useNativeDriver
    />
  );
}
