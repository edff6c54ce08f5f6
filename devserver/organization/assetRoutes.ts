/**
 * The organization's stationery files: listed, uploaded, put in use, given print margins and retired, all by
 * those who manage the organization (signatures included); letters read them on the server when drawn.
 */
import { requirePermission } from '../auth/permissions';
import type { Db } from '../db';
import { fieldError } from '../frame/errors';
import { type Handler, json, type Route } from '../frame/http';
import { nowIso } from '../frame/time';
import { checkBody, hasVisibleText, v } from '../frame/validation';
import { fileUrl, requireUpload, saveUpload } from '../files/storage';
import { userRef } from '../work/programs';
import { ASSET_TYPES, type AssetType, IN_USE_TYPES, type OrgAssetRecord } from './records';

/**
 * Serves four routes over one table of stationery records, all behind the same permission. An
 * upload stores the file first and then a record that points at it; an update changes the default
 * flag or the margins; retiring stamps a time and keeps the record. Upload and update both set the
 * default flag through one helper, which takes it from the other assets of that type. Answers go
 * out through one mapping that gives a URL for the file id and a user reference for the owner id.
 */
function assetAnswer(db: Db, asset: OrgAssetRecord) {
  return {
    id: asset.id,
    type: asset.type,
    name: asset.name,
    url: fileUrl(asset.fileId),
    mimeType: asset.mimeType,
    createdAt: asset.createdAt,
    owner: asset.ownerId ? userRef(db, asset.ownerId) : null,
    isDefault: asset.isDefault,
    layout: asset.layout,
  };
}

/** Puts one file of its type in use; the others of that type leave use. */
function putInUse(db: Db, asset: OrgAssetRecord): void {
  // The asset itself is skipped, so putting a file in use a second time never switches its flag
  // off in between.
  for (const other of db.orgAssets.filter((a) => a.type === asset.type && a.isDefault)) {
    if (other.id !== asset.id) db.orgAssets.update(other.id, { isDefault: false });
  }
  db.orgAssets.update(asset.id, { isDefault: true });
}

const listAssets: Handler = (ctx) => ({
  items: ctx.db.orgAssets.filter((a) => a.retiredAt === null).map((a) => assetAnswer(ctx.db, a)),
});

const uploadAsset: Handler = (ctx) => {
  const upload = requireUpload(ctx);
  const fields = ctx.form?.fields ?? {};
  const type = fields.type;
  if (typeof type !== 'string' || !ASSET_TYPES.includes(type as AssetType)) {
    throw fieldError('type', 'نوع الملف غير معروف.');
  }
  // A typed name is a text like any other (no control characters; nothing visible counts as none).
  const typed = (fields.name ?? '').replace(/\p{Cc}/gu, '').trim();
  const name = hasVisibleText(typed) ? typed : upload.fileName;
  // An owner is kept for signatures only; an `ownerId` sent with another type is dropped without
  // an error.
  const ownerId =
    type === 'SIGNATURE' && typeof fields.ownerId === 'string' ? fields.ownerId : null;
  if (ownerId && !ctx.db.users.get(ownerId)) throw fieldError('ownerId', 'المستخدم غير موجود.');
  // The type and owner checks come before this, so a request they refuse leaves no stored file
  // behind.
  const file = saveUpload(ctx, upload, 'org-asset');
  const asset = ctx.db.orgAssets.insert({
    type: type as AssetType,
    name: name.slice(0, 200),
    fileId: file.id,
    mimeType: upload.mimeType,
    ownerId,
    isDefault: false,
    layout: null,
    retiredAt: null,
    createdAt: nowIso(),
  });
  // The file belongs to its asset: only those who manage the organization read it.
  ctx.db.files.update(file.id, { links: { orgAssetId: asset.id } });
  // Form fields arrive as text, so only the exact word 'true' counts. A type that cannot be in use
  // is still stored and the flag ignored, whereas `updateAsset` refuses it.
  if (fields.isDefault === 'true' && IN_USE_TYPES.includes(asset.type)) putInUse(ctx.db, asset);
  // The record is read again by id so that the answer carries the flag `putInUse` may just have
  // set.
  return json(assetAnswer(ctx.db, ctx.db.orgAssets.require(asset.id)), 201);
};

const margin = v.number({ min: 0, max: 120 });

const updateAsset: Handler = (ctx) => {
  const asset = ctx.db.orgAssets.require(ctx.params.id!);
  // Retiring clears the default flag, and this check keeps a retired file from being put back in
  // use here.
  if (asset.retiredAt) throw fieldError('id', 'الملف مستبعد.');
  const input = checkBody(ctx.body, {
    isDefault: v.optional(v.boolean()),
    layout: v.optional(
      v.object({ margins: v.object({ top: margin, bottom: margin, side: margin }) }),
    ),
  });
  // Sending false changes nothing: a file leaves use when another of its type takes its place or
  // when it is retired. The refusal below comes before any write, so the layout is not saved
  // either.
  if (input.isDefault === true) {
    if (!IN_USE_TYPES.includes(asset.type))
      throw fieldError('isDefault', 'لا يُستخدم هذا النوع كملف افتراضي.');
    putInUse(ctx.db, asset);
  }
  if (input.layout) ctx.db.orgAssets.update(asset.id, { layout: input.layout });
};

/**
 * The record stays in the table and only drops out of the list. Its type then has no default until
 * another file is put in use.
 */
const retireAsset: Handler = (ctx) => {
  const asset = ctx.db.orgAssets.require(ctx.params.id!);
  ctx.db.orgAssets.update(asset.id, { retiredAt: nowIso(), isDefault: false });
};

const orgManage = requirePermission('org.manage');

export const assetRoutes: Route[] = [
  { method: 'GET', path: '/organization/assets', permission: orgManage, handler: listAssets },
  { method: 'POST', path: '/organization/assets', permission: orgManage, handler: uploadAsset },
  { method: 'PUT', path: '/organization/assets/:id', permission: orgManage, handler: updateAsset },
  {
    method: 'DELETE',
    path: '/organization/assets/:id',
    permission: orgManage,
    handler: retireAsset,
  },
];
