import { useEffect, useState } from 'react';

import { FadeInImage } from './FadeInImage';
import type { ProtectedImageProps } from './protectedImageProps';
import { resolveProtectedSource } from './protectedSource';

export type { ContentFit } from './FadeInImage';
export type { ProtectedImageProps } from './protectedImageProps';

/** An object URL held while it may be loading, and what frees it. */
interface HeldUrl {
  /** Settles once the URL has been loaded as an image (or failed to load). */
  loaded: Promise<void>;
  /** Revokes the URL, at once when its load has settled, else as soon as it does. */
  release: () => void;
}

/**
 * Loads an object URL as an image before anything shows it, so that the image element takes it
 * from the browser's images already loaded, and frees it only once it is no longer used: revoking
 * a URL that an image element is still loading (the screen closed mid-load) makes the browser log
 * a failed load.
 */
function holdObjectUrl(url: string): HeldUrl {
  let settled = false;
  let released = false;
  let revoked = false;
  const revokeWhenUnused = () => {
    if (!settled || !released || revoked) return;
    revoked = true;
    URL.revokeObjectURL(url);
  };
  const loaded = new Promise<void>((resolve) => {
    const probe = new window.Image();
    probe.onload = probe.onerror = () => {
      settled = true;
      revokeWhenUnused();
      resolve();
    };
    probe.src = url;
  });
  return {
    loaded,
    release: () => {
      released = true;
      revokeWhenUnused();
    },
  };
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
  label,
}: ProtectedImageProps) {
  // `uri` null: fetching the file failed, and the area stays empty.
  const [resolved, setResolved] = useState<{ path: string; uri: string | null } | null>(null);

  useEffect(() => {
    if (!path) return undefined;
    let active = true;
    let held: HeldUrl | null = null;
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
      const objectUrl = URL.createObjectURL(blob);
      held = holdObjectUrl(objectUrl);
      await held.loaded;
      if (active) setResolved({ path, uri: objectUrl });
    })().catch(() => {
      // no source: the fallback stays
    });
    return () => {
      active = false;
      held?.release();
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
      label={label}
      useNativeDriver={false}
    />
  );
}
