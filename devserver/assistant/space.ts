/**
 * The user's private space with the assistant (stored conversations and uploads), the suggestions and the
 * remembered facts: who sees and removes what.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { forbidden, notFound } from '../frame/http';
import { nowIso } from '../frame/time';
import type { UploadedFile } from '../frame/multipart';
import { storedFileName } from '../files/storage';
import type { UserRecord } from '../org/records';
import type { AiFileRecord, AiSuggestionRecord, MemoryRecord, MemoryScope } from './records';

/**
 * Tests only the start of the type, so "text/plain" and "application/json; charset=utf-8" both
 * pass, while "application/pdf" does not.
 */
const READABLE = /^(text\/|application\/(json|xml|csv))/;

/** Keeps an upload in the user's space; the text of plain-text files is what the assistant can read. */
export function keepUpload(
  db: Db,
  user: UserRecord,
  upload: UploadedFile,
  name: string,
): AiFileRecord {
  // Goes by the type given with the upload, not by its bytes.
  const readable = READABLE.test(upload.mimeType);
  // `text` holds at most the first 20000 characters, while `size` counts all the bytes received. A
  // blank name falls back to the upload's own file name.
  return db.aiFiles.insert({
    userId: user.id,
    name: name.trim() ? storedFileName(name) : upload.fileName,
    mimeType: upload.mimeType,
    size: upload.bytes.length,
    text: readable ? upload.bytes.toString('utf8').slice(0, 20000) : null,
    createdAt: nowIso(),
  });
}

export const UNREADABLE_NOTE =
  'لا يستطيع المساعد قراءة محتوى هذا النوع من الملفات؛ يُحفظ الملف باسمه فقط.';

export function uploadAnswer(file: AiFileRecord) {
  // Tested against null because an empty text file has "" as its text and still counts as
  // readable.
  const readable = file.text !== null;
  return { id: file.id, name: file.name, readable, note: readable ? null : UNREADABLE_NOTE };
}

/**
 * Turns the table's order round, so the last rows come first. The extracted text is left out of
 * the list.
 */
export function filesOf(db: Db, user: UserRecord) {
  return db.aiFiles
    .filter((f) => f.userId === user.id)
    .reverse()
    .map((f) => ({
      id: f.id,
      name: f.name,
      mimeType: f.mimeType,
      createdAt: f.createdAt,
      size: f.size,
    }));
}

/**
 * Sorts on the time stamps as text, latest first, which depends on their all having the same ISO
 * format. Messages are left out; they come with a single conversation.
 */
export function conversationsOf(db: Db, user: UserRecord) {
  return db.aiConversations
    .filter((c) => c.userId === user.id)
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
    .map((c) => ({ id: c.id, title: c.title, updatedAt: c.updatedAt }));
}

/** Removes one of the user's own records (a conversation or an upload), or 404. */
export function removeOwn(
  table: Db['aiConversations'] | Db['aiFiles'],
  user: UserRecord,
  id: string,
) {
  const row = table.get(id);
  // Another user's record gives the same 404 as a missing one, so its existence is not revealed.
  if (!row || row.userId !== user.id) throw notFound();
  table.remove(id);
}

// ---------------------------------------------------------------------------------------------------------------
// Suggestions

export function suggestionsFor(db: Db, user: UserRecord) {
  // Suggestions are shared rows; the only thing personal about them is whether this user's id is
  // in the dismissed list.
  return db.aiSuggestions
    .filter((s) => !s.dismissedByIds.includes(user.id))
    .map((s) => ({ id: s.id, type: s.type, title: s.title, body: s.body }));
}

/** Hides the suggestion for this user; dismissing again changes nothing. */
export function dismissSuggestion(db: Db, user: UserRecord, id: string): AiSuggestionRecord {
  const suggestion = db.aiSuggestions.get(id);
  if (!suggestion) throw notFound();
  // Returning here keeps the user's id from being added twice.
  if (suggestion.dismissedByIds.includes(user.id)) return suggestion;
  // Builds a new list instead of changing the stored one in place.
  return db.aiSuggestions.update(id, { dismissedByIds: [...suggestion.dismissedByIds, user.id] });
}

// ---------------------------------------------------------------------------------------------------------------
// Memory

function seesFact(user: UserRecord, fact: MemoryRecord): boolean {
  // Decides both which facts are listed and which can be found for deletion.
  if (fact.scope === 'ORGANIZATION') return true;
  // Without the null test, a fact with no department would match a user with no department.
  if (fact.scope === 'DEPARTMENT')
    return fact.departmentId !== null && fact.departmentId === user.departmentId;
  return fact.userId === user.id;
}

export function factsFor(db: Db, user: UserRecord, q: string | undefined) {
  // A blank search lists everything visible; otherwise the text must occur in the key or the
  // content, in any letter case.
  const needle = (q ?? '').trim().toLocaleLowerCase();
  return db.memory
    .filter(
      (f) =>
        seesFact(user, f) &&
        (needle === '' ||
          f.key.toLocaleLowerCase().includes(needle) ||
          f.content.toLocaleLowerCase().includes(needle)),
    )
    .map((f) => ({
      id: f.id,
      key: f.key,
      content: f.content,
      scope: f.scope,
      source: f.source,
      updatedAt: f.updatedAt,
    }));
}

/** A fact for everyone or a department needs "org.manage"; a user's own fact needs nothing. */
export function rememberFact(
  db: Db,
  user: UserRecord,
  input: { key: string; content: string; scope: MemoryScope },
  source: string,
): MemoryRecord {
  if (input.scope !== 'USER' && !hasPermission(user, 'org.manage'))
    throw forbidden(undefined, { permission: 'org.manage' });
  // A DEPARTMENT fact goes to the writer's own department; the input offers no way to name
  // another. The owner fields that do not fit the scope stay null.
  return db.memory.insert({
    key: input.key,
    content: input.content,
    scope: input.scope,
    departmentId: input.scope === 'DEPARTMENT' ? user.departmentId : null,
    userId: input.scope === 'USER' ? user.id : null,
    source,
    createdById: user.id,
    updatedAt: nowIso(),
  });
}

export function forgetFact(db: Db, user: UserRecord, id: string): void {
  const fact = db.memory.get(id);
  // A fact the user cannot see answers 404, so the 403 below reaches only someone who can already
  // read it.
  if (!fact || !seesFact(user, fact)) throw notFound();
  // A USER fact needs no further check, because `seesFact` has just shown that it belongs to this
  // user.
  if (fact.scope !== 'USER' && !hasPermission(user, 'org.manage'))
    throw forbidden(undefined, { permission: 'org.manage' });
  db.memory.remove(id);
}
