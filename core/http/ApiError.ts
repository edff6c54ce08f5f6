/** Fixed client messages, in Arabic in both languages of the app. */
export const NETWORK_MESSAGE = 'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.';
export const SESSION_EXPIRED_MESSAGE = 'انتهت صلاحية الجلسة. سجّل الدخول مرة أخرى.';
export const UNEXPECTED_MESSAGE = 'حدث خطأ غير متوقع.';

/** The body of a failed server answer; every member may be missing. */
export interface ErrorEnvelope {
  error?: {
    code?: string | null;
    message?: string | null;
    details?: unknown;
  } | null;
}

/**
 * The one error of server calls. `status` is the HTTP status (0 when no answer came); `code` is
 * "NETWORK", "UNAUTHORIZED", "ERROR", "DOWNLOAD_FAILED", "AI_FAILED", "AI_TIMEOUT" or the server's own code.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details?: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (details !== undefined) this.details = details;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The error of a request that got no answer. */
export function networkError(): ApiError {
  return new ApiError(0, 'NETWORK', NETWORK_MESSAGE);
}

/** One field that a refusal names, with what the server says of it. */
export interface FieldIssue {
  /** The body member, as the server names it ("amountFieldKey", "stages[0].minAmount", "data.f1"). */
  field: string;
  message: string;
}

/**
 * The fields a server refusal names in `details.fields`, in its order; entries without a field
 * name or a message are left out, and any other failure names none.
 */
export function fieldIssues(error: unknown): FieldIssue[] {
  if (!isApiError(error)) return [];
  const details = error.details;
  if (!details || typeof details !== 'object' || !('fields' in details)) return [];
  const { fields } = details as { fields?: unknown };
  if (!Array.isArray(fields)) return [];
  return fields.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const { field, message } = entry as { field?: unknown; message?: unknown };
    return typeof field === 'string' &&
      field !== '' &&
      typeof message === 'string' &&
      message !== ''
      ? [{ field, message }]
      : [];
  });
}

/** The messages of the named fields by field name (the first message of a field named twice). */
export function fieldMessages(error: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const issue of fieldIssues(error)) out[issue.field] ??= issue.message;
  return out;
}
