/** Serving stored files (bearer required) and short-lived document links (no token). */
import { sendStoredFile } from '../files';
import { bytes, notFound, type Handler, type Route } from '../http';

const LINK_EXPIRED = 'انتهت صلاحية رابط التنزيل أو أنه غير صالح.';

const fileContent: Handler = (ctx) => sendStoredFile(ctx.db.files.require(ctx.params.id!));

const download: Handler = (ctx) => {
  const grant = ctx.state.downloads.get(ctx.params.token!);
  if (!grant || grant.expiresAt <= Date.now()) throw notFound(LINK_EXPIRED);
  return bytes(grant.bytes, grant.mimeType, {
    fileName: grant.fileName,
    disposition: 'attachment',
  });
};

export const fileRoutes: Route[] = [
  { method: 'GET', path: '/files/:id/content', handler: fileContent },
  { method: 'GET', path: '/downloads/:token', public: true, handler: download },
];
