/** Official letters: drafts until approved, then numbered and locked. */

export type LetterStatus = 'DRAFT' | 'APPROVED';

export interface LetterRecord {
  id: string;
  subject: string;
  recipient: string | null;
  honorific: string | null;
  attachments: string | null;
  closing: string | null;
  body: string;
  templateKey: string | null;
  signatoryId: string | null;
  useSignatureImage: boolean;
  /** null: never chosen (the organization's default applies when printing). */
  useStamp: boolean | null;
  aiGenerated: boolean;
  status: LetterStatus;
  /** Given at approval: "{year}/{sequence of three digits}". */
  number: string | null;
  approvedAt: string | null;
  approvedById: string | null;
  createdAt: string;
  createdById: string;
  updatedAt: string;
}
