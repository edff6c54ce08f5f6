/** Errors that the devserver answers as `{ error: { code, message, details } }` with their status. */

/** A failure that the router answers as an error envelope with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface FieldIssue {
  field: string;
  message: string;
}

export const MESSAGES = {
  notFound: 'المسار المطلوب غير موجود.',
  recordNotFound: 'السجل المطلوب غير موجود.',
  methodNotAllowed: 'هذه العملية غير مسموحة على هذا المسار.',
  notImplemented: 'هذه العملية غير متاحة بعد على خادم التطوير.',
  invalidJson: 'نص الطلب ليس JSON صالحًا.',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم.',
  tooLarge: 'حجم الطلب أكبر من المسموح.',
  tooDeep: 'بنية الطلب متداخلة أكثر من المسموح.',
  validation: 'البيانات المرسلة غير صالحة.',
  unauthorized: 'يلزم تسجيل الدخول.',
  forbidden: 'ليست لديك صلاحية لتنفيذ هذه العملية.',
  internal: 'حدث خطأ في الخادم.',
} as const;

export function notFound(message: string = MESSAGES.recordNotFound): HttpError {
  return new HttpError(404, 'NOT_FOUND', message);
}

export function badRequest(code: string, message: string, details: unknown = null): HttpError {
  return new HttpError(400, code, message, details);
}

/** 400 VALIDATION_ERROR naming one field; `fieldMessage` is what the field shows when it differs. */
export function fieldError(field: string, message: string, fieldMessage = message): HttpError {
  return badRequest('VALIDATION_ERROR', message, { fields: [{ field, message: fieldMessage }] });
}

/**
 * 400 VALIDATION_ERROR for the given fields. The message is shown to people as it stands, so it names
 * no field (a body's member names mean nothing to them); the fields are in `details.fields`.
 */
export function validationError(issues: FieldIssue[]): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', MESSAGES.validation, { fields: issues });
}

/** 409 INVALID_STATE: the record is not in a state that allows the step. */
export function invalidState(message: string): HttpError {
  return new HttpError(409, 'INVALID_STATE', message);
}

export function forbidden(
  message: string = MESSAGES.forbidden,
  details: unknown = null,
): HttpError {
  return new HttpError(403, 'FORBIDDEN', message, details);
}

export function errorEnvelope(code: string, message: string, details: unknown = null) {
  return { error: { code, message, details } };
}
