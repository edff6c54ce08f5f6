import type { KnowledgeDocument } from '../../core/api/knowledge';
import { openProtectedFile } from '../../core/files/documentLinks';

/** The protected download path of a library document, under the server's root. */
export function documentPath(id: string): string {
  return `/api/knowledge/${encodeURIComponent(id)}/download`;
}

/** Opens the document's file under its title made into a safe file name. */
export function openDocument(doc: Pick<KnowledgeDocument, 'id' | 'title' | 'mimeType'>) {
  return openProtectedFile(documentPath(doc.id), doc.title, doc.mimeType);
}
