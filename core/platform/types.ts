/**
 * One file that the image picker or the document picker handed back.
 * The image picker fills `fileName`, the document picker fills `name`; either may be missing.
 * On the web `file` holds the picked browser file itself (the `uri` is then a `blob:` URL).
 */
export interface PickedAsset {
  uri: string;
  name?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  size?: number | null;
  width?: number;
  height?: number;
  file?: Blob;
}

/** The two folders of the app's cache directory that the app writes to. */
export type CacheFolderName = 'exports' | 'files';

export type PermissionKind = 'mediaLibrary' | 'camera' | 'location' | 'notifications';

/** Raised by the pickers when the user refused the permission they need. */
export class PermissionDeniedError extends Error {
  readonly permission: PermissionKind;

  constructor(permission: PermissionKind) {
    super(`Permission denied: ${permission}`);
    this.name = 'PermissionDeniedError';
    this.permission = permission;
  }
}

export function isPermissionDenied(error: unknown): error is PermissionDeniedError {
  return error instanceof PermissionDeniedError;
}

/** Raised by `download` when no file could be fetched; `status` is the HTTP status, 0 when none came. */
export class DownloadError extends Error {
  readonly status: number;

  constructor(message: string, status = 0) {
    super(message);
    this.name = 'DownloadError';
    this.status = status;
  }
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export type AppStateName = 'active' | 'background' | 'inactive';
