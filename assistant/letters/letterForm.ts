// The letter form's rules that need no rendering: its values, the save body, the word count and
// the AI drafting request and result.
import type { Letter, LetterDraft, LetterDraftRequest, LetterInput } from '../../core/api/letters';

export const HONORIFIC_PRESETS = [
  'حفظه الله',
  'حفظهم الله',
  'حفظها الله',
  'وفقه الله',
  'وفقهم الله',
] as const;

export interface LetterFormValues {
  subject: string;
  recipient: string;
  attachments: string;
  closing: string;
  body: string;
  aiNotes: string;
  templateKey: string;
  signatoryId: string;
  honorific: string;
  useSignatureImage: boolean;
  /** null until a letter loads or the user moves the toggle. */
  useStamp: boolean | null;
}

export function emptyLetterValues(): LetterFormValues {
  return {
    subject: '',
    recipient: '',
    attachments: '',
    closing: '',
    body: '',
    aiNotes: '',
    templateKey: '',
    signatoryId: '',
    honorific: HONORIFIC_PRESETS[0],
    useSignatureImage: false,
    useStamp: null,
  };
}

/** The values of a loaded letter; null texts become empty, a missing stamp choice off. */
export function valuesFromLetter(letter: Letter, aiNotes = ''): LetterFormValues {
  return {
    subject: letter.subject ?? '',
    recipient: letter.recipient ?? '',
    attachments: letter.attachments ?? '',
    closing: letter.closing ?? '',
    body: letter.body ?? '',
    aiNotes,
    templateKey: letter.templateKey ?? '',
    signatoryId: letter.signatoryId ?? '',
    honorific: letter.honorific ?? '',
    useSignatureImage: !!letter.useSignatureImage,
    useStamp: letter.useStamp ?? false,
  };
}

/** Words of the trimmed body, split on runs of white space; a blank body counts 0. */
export function wordCount(body: string): number {
  const trimmed = body.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

const orNull = (text: string) => (text === '' ? null : text);

/** The save body, or null when the subject (3) or the body (10) is too short once trimmed. */
export function buildLetterInput(
  values: LetterFormValues,
  draftedWithExamples: boolean,
): LetterInput | null {
  if (values.subject.trim().length < 3 || values.body.trim().length < 10) return null;
  const input: LetterInput = {
    subject: values.subject,
    body: values.body,
    recipient: orNull(values.recipient),
    honorific: orNull(values.honorific),
    attachments: orNull(values.attachments),
    closing: orNull(values.closing),
    templateKey: orNull(values.templateKey),
    useSignatureImage: values.useSignatureImage,
  };
  if (values.signatoryId !== '') input.signatoryId = values.signatoryId;
  if (values.useStamp !== null) input.useStamp = values.useStamp;
  if (draftedWithExamples) input.aiGenerated = true;
  return input;
}

/** The drafting job's body, or null when neither the subject nor the points have 3 characters. */
export function draftRequest(values: LetterFormValues): LetterDraftRequest | null {
  const subject = values.subject.trim();
  const notes = values.aiNotes.trim();
  const points = notes !== '' ? notes : values.body.trim();
  if (subject.length < 3 && points.length < 3) return null;
  const to = values.recipient !== '' ? ` موجهًا إلى ${values.recipient}` : '';
  const request =
    subject !== ''
      ? `اكتب خطابًا رسميًا بعنوان "${subject}"${to}.${points !== '' ? ` مع مراعاة هذه النقاط: ${points}` : ''}`
      : `اكتب خطابًا رسميًا${to} يتضمن: ${points}`;
  const body: LetterDraftRequest = { request };
  if (values.templateKey !== '') body.templateKey = values.templateKey;
  if (subject !== '') body.subject = subject;
  const recipient = values.recipient.trim();
  if (recipient !== '') body.recipient = recipient;
  return body;
}

/** The form after a draft: the body always, subject, recipient and honorific when given, the closing as drafted. */
export function applyDraft(values: LetterFormValues, draft: LetterDraft): LetterFormValues {
  return {
    ...values,
    body: draft.body ?? '',
    subject: draft.subject ? draft.subject : values.subject,
    recipient: draft.recipient ? draft.recipient : values.recipient,
    honorific: draft.honorific ? draft.honorific : values.honorific,
    closing: draft.closing ?? '',
  };
}
