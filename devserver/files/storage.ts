/**
 * Stored files and short-lived document links.
 *
 * - Uploaded files live in `db.files` with their bytes; their `url` is "/api/files/{id}/content", a path under
 *   the server root that only answers with the bearer token.
 * - Generated documents (PDF, Excel) are handed out as a `DownloadLink` {url, fileName}: an absolute address
 *   "/api/downloads/{token}" that needs no token and stops working after `DOWNLOAD_LINK_TTL_MS`.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { fieldError } from '../frame/errors';
import { bytes, type Reply, type RequestContext } from '../frame/http';
import type { UploadedFile } from '../frame/multipart';
import { nowIso } from '../frame/time';
import { hasVisibleText } from '../frame/validation';
import type { StoredFileRecord } from './records';

export const DOWNLOAD_LINK_TTL_MS = 5 * 60 * 1000;

export const MIME = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
  png: 'image/png',
  jpeg: 'image/jpeg',
} as const;

/** The file as records carry it: { id, kind, name, url, mimeType, size, createdAt }. */
export interface StoredFile {
  id: string;
  kind: string;
  name: string;
  url: string;
  mimeType: string;
  size: number;
  createdAt: string;
}

export interface DownloadLink {
  url: string;
  fileName: string;
}

/** The protected path of a stored file, relative to the server root. */
export function fileUrl(id: string): string {
  return `/api/files/${encodeURIComponent(id)}/content`;
}

export function toStoredFile(file: StoredFileRecord): StoredFile {
  return {
    id: file.id,
    kind: file.kind,
    name: file.name,
    url: fileUrl(file.id),
    mimeType: file.mimeType,
    size: file.size,
    createdAt: file.createdAt,
  };
}

export interface NewFile {
  kind: string;
  name: string;
  mimeType: string;
  bytes: Buffer;
  links?: Record<string, string>;
  uploadedById?: string | null;
}

/** Keeps a file (with its bytes) in the store and gives its record. */
export function saveFile(db: Db, file: NewFile): StoredFileRecord {
  return db.files.insert({
    kind: file.kind,
    name: file.name,
    mimeType: file.mimeType,
    size: file.bytes.length,
    bytes: file.bytes,
    links: file.links ?? {},
    uploadedById: file.uploadedById ?? null,
    createdAt: nowIso(),
  });
}

/**
 * The one rule for a stored file name: the last segment of a path (either slash), without control
 * characters (NUL included), trimmed, at most 200 characters; "file" when nothing visible is left.
 */
export function storedFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/\p{Cc}/gu, '').trim();
  return (!hasVisibleText(clean) || clean === '.' || clean === '..' ? 'file' : clean).slice(0, 200);
}

/**
 * The file part of an upload (field "file" unless told otherwise) under its stored name, or 400
 * VALIDATION_ERROR.
 */
export function requireUpload(ctx: RequestContext, field = 'file'): UploadedFile {
  const file = ctx.form?.files.find((f) => f.field === field);
  if (!file) {
    throw fieldError(field, 'لم يُرفق ملف.', 'الحقل مطلوب.');
  }
  return { ...file, fileName: storedFileName(file.fileName) };
}

/** Keeps the uploaded part as a stored file of the signed-in user. */
export function saveUpload(
  ctx: RequestContext,
  upload: UploadedFile,
  kind: string,
  links: Record<string, string> = {},
): StoredFileRecord {
  return saveFile(ctx.db, {
    kind,
    name: upload.fileName,
    mimeType: upload.mimeType,
    bytes: upload.bytes,
    links,
    uploadedById: ctx.currentUser?.id ?? null,
  });
}

/** Types a browser runs script in when it shows them as a page: HTML, SVG and the other XML documents. */
function canHoldScript(mimeType: string): boolean {
  const essence = mimeType.split(';')[0]!.trim().toLowerCase();
  return (
    !/^[\w.+-]+\/[\w.+-]+$/.test(essence) ||
    essence === 'text/html' ||
    essence === 'text/xml' ||
    essence === 'text/xsl' ||
    essence === 'application/xml' ||
    essence.endsWith('+xml')
  );
}

/**
 * The reply that serves an uploaded file's bytes under the type it was stored with. A type that can hold
 * script is only ever downloaded, and sandboxed should a browser show it anyway: another user who opens it
 * never runs its script as the server's page.
 */
export function sendUploadedBytes(content: Buffer, mimeType: string, fileName: string): Reply {
  if (!canHoldScript(mimeType)) return bytes(content, mimeType, { fileName });
  return bytes(content, mimeType, {
    fileName,
    disposition: 'attachment',
    headers: { 'Content-Security-Policy': 'sandbox' },
  });
}

/** The reply that serves a stored file's bytes. */
export function sendStoredFile(file: StoredFileRecord): Reply {
  return sendUploadedBytes(file.bytes, file.mimeType, file.name);
}

/**
 * Makes a short-lived link to a generated document, absolute on the address the client used, and gives the
 * `DownloadLink` answer.
 */
export function createDownloadLink(
  ctx: RequestContext,
  doc: { fileName: string; mimeType: string; bytes: Buffer },
): DownloadLink {
  const token = randomBytes(24).toString('base64url');
  const now = Date.now();
  for (const [key, grant] of ctx.state.downloads) {
    if (grant.expiresAt <= now) ctx.state.downloads.delete(key);
  }
  ctx.state.downloads.set(token, { ...doc, expiresAt: now + DOWNLOAD_LINK_TTL_MS });
  return { url: `${ctx.origin}/api/downloads/${token}`, fileName: doc.fileName };
}
