import { ApiError } from '../http/ApiError';
import { api } from '../http/client';
import { pathId } from '../http/serverUrls';
import { download, type CacheFolderName } from '../platform/fileSystem';
import { canShareFiles, shareFile } from '../platform/share';
import { viewFile } from '../platform/viewFile';
import { openExternalUrl, safeExternalUrl } from './openExternalUrl';
import { resolveServerFile } from './protectedSource';
import { safeName } from './safeName';

/** The answer of the endpoints that make short-lived links to server-made documents. */
export interface DownloadLink {
  url: string;
  fileName: string;
}

export const DOWNLOAD_FAILED_MESSAGE = 'تعذر تنزيل الملف. حاول مرة أخرى.';

export const PDF_TYPE = 'application/pdf';
export const PDF_SHARE_TYPE = 'com.adobe.pdf';
export const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const EXCEL_SHARE_TYPE = 'org.openxmlformats.spreadsheetml.sheet';

/** The fixed link path of the idea responses as Excel. */
export const IDEAS_EXPORT_LINK_PATH = '/ideas/export-link';

export function downloadFailed(): ApiError {
  return new ApiError(0, 'DOWNLOAD_FAILED', DOWNLOAD_FAILED_MESSAGE);
}

/** The link path of a letter's PDF. */
export function letterLinkPath(letterId: string | number): string {
  return `/documents/letters/${pathId(letterId)}/download-link`;
}

/** The link path of a saved report (PDF, or Excel with `shareExcel`). */
export function reportLinkPath(reportId: string | number): string {
  return `/reports/${pathId(reportId)}/download-link`;
}

async function requestLink(linkPath: string, body: unknown): Promise<DownloadLink> {
  const link = await api.post<DownloadLink | null>(linkPath, body);
  if (!link || typeof link !== 'object' || safeExternalUrl(link.url) === null)
    throw downloadFailed();
  return { url: link.url, fileName: typeof link.fileName === 'string' ? link.fileName : '' };
}

async function downloadInto(
  url: string,
  folder: CacheFolderName,
  fileName: string,
  headers: Record<string, string>,
): Promise<string> {
  try {
    const result = await download(url, folder, fileName, headers);
    if (result.status < 200 || result.status > 299) throw downloadFailed();
    return result.uri;
  } catch {
    throw downloadFailed();
  }
}

/** Asks for the document's link and opens it in the system's handler; nothing is downloaded. */
export async function openPdf(linkPath: string): Promise<void> {
  const link = await requestLink(linkPath, {});
  if (!(await openExternalUrl(link.url))) throw downloadFailed();
}

/**
 * Asks for the document's link, downloads it (without the bearer token) into "exports" under its
 * cleaned name, replacing an earlier copy, and offers it in the share sheet; where no share sheet
 * is available the link opens in the system's handler. Gives the local file's uri.
 */
export async function shareDownload(
  linkPath: string,
  mimeType: string,
  shareType?: string,
  body: unknown = {},
): Promise<string> {
  const link = await requestLink(linkPath, body);
  const uri = await downloadInto(link.url, 'exports', safeName(link.fileName, mimeType), {});
  if (await canShareFiles()) {
    await shareFile(uri, { mimeType, title: link.fileName, uti: shareType });
  } else {
    await openExternalUrl(link.url);
  }
  return uri;
}

export function sharePdf(linkPath: string): Promise<string> {
  return shareDownload(linkPath, PDF_TYPE, PDF_SHARE_TYPE, {});
}

export function shareExcel(linkPath: string): Promise<string> {
  return shareDownload(linkPath, EXCEL_TYPE, EXCEL_SHARE_TYPE, { format: 'xlsx' });
}

/**
 * Opens an uploaded file. A file on the server is downloaded with the bearer token into "files"
 * under the cleaned title, shown in the platform's viewer where it has one for the type (a browser
 * tab for PDFs and raster images on the web; SVG and other types that can hold script are never
 * opened as a page), else offered in the share sheet (when there is none, the file stays in the folder). An address off the server opens in the system's handler and is never downloaded.
 */
export async function openProtectedFile(
  pathOrAddress: string,
  title: string,
  mimeType?: string | null,
): Promise<void> {
  const { uri: address, onServer, headers = {} } = await resolveServerFile(pathOrAddress);
  if (!onServer) {
    if (!(await openExternalUrl(address))) throw downloadFailed();
    return;
  }
  const uri = await downloadInto(address, 'files', safeName(title, mimeType), headers);
  if (await viewFile(uri, mimeType)) return;
  if (await canShareFiles()) {
    await shareFile(uri, { mimeType: mimeType ?? undefined, title });
  }
}
