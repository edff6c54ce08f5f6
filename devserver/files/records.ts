/** Stored files: uploads and generated documents with their bytes. */

/** An uploaded or generated file with its bytes. */
export interface StoredFileRecord {
  id: string;
  /** What the file is for: "program", "activity", "achievement", "employeeDocument", "avatar", ... */
  kind: string;
  name: string;
  mimeType: string;
  size: number;
  bytes: Buffer;
  /** The records the file belongs to, e.g. { programId: "prg-1" }. */
  links: Record<string, string>;
  uploadedById: string | null;
  createdAt: string;
}
