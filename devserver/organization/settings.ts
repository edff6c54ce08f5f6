/**
 * The organization record as a whole: its answer, and its update, which merges what a body carries over the
 * stored record. Each section that a body carries replaces the stored section; the rest stays as it was.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { validationError } from '../frame/errors';
import type { RequestContext } from '../frame/http';
import { checkBody, type Check, v } from '../frame/validation';
import type { ApprovalKind } from '../org/records';
import {
  DISPLAY_KEY_MIN_LENGTH,
  DISPLAY_THEMES,
  type OrganizationSettingsRecord,
  type RestrictedTopicRecord,
} from './records';

/**
 * Both the answer and the update walk this list, so a new approval kind must be added here as well
 * as to `settingsShape`, or it is neither shown nor stored.
 */
const APPROVAL_KINDS: readonly ApprovalKind[] = ['letters', 'activities', 'aiPlans'];

/** Who may read the office display key along with the record. */
function seesDisplayKey(ctx: RequestContext): boolean {
  return hasPermission(ctx.user, 'org.manage') || hasPermission(ctx.user, 'display.manage');
}

/**
 * Approvers are stored on the record beside the settings but answered as `settings.approvals`, the
 * same place where `updateOrganization` reads them. A kind without its own approvers is left out
 * of the answer.
 */
export function organizationAnswer(ctx: RequestContext) {
  const org = ctx.db.organization;
  const approvals: Record<string, string[]> = {};
  for (const kind of APPROVAL_KINDS) {
    const ids = org.approvers[kind];
    if (ids) approvals[kind] = [...ids];
  }
  // Cloned first, so nothing done to the answer can reach the stored settings.
  const { display, ...sections } = structuredClone(org.settings);
  const settings: Record<string, unknown> = { ...sections, approvals };
  if (display) {
    // The key is taken out and put back only for those who may read it; everyone else still gets
    // the theme.
    const { key, ...rest } = display;
    settings.display = seesDisplayKey(ctx) && key !== undefined ? { ...rest, key } : rest;
  }
  return {
    id: org.id,
    name: org.name,
    nameEn: org.nameEn,
    commercialRegistration: org.commercialRegistration,
    taxNumber: org.taxNumber,
    email: org.email,
    phone: org.phone,
    address: org.address,
    settings,
  };
}

/**
 * Leaving the field out and sending null mean different things: the first keeps the stored text,
 * the second clears it.
 */
const optionalText = v.optional(v.nullable(v.string({ trim: true, max: 300 })));
const hours = v.optional(v.number({ integer: true, min: 0, max: 720 }));
const gap = v.optional(v.number({ min: 0, max: 100 }));

/**
 * A check of its own, because it adds a rule on the keywords and keeps extra fields. Like the
 * checks it wraps, it reports through `issues`.
 */
const topic: Check<RestrictedTopicRecord> = (value, field, issues) => {
  const checked = v.object({
    key: v.string({ trim: true, min: 1, max: 100 }),
    label: v.string({ trim: true, min: 1, max: 200 }),
    permission: v.string({ trim: true, min: 1, max: 100 }),
    keywords: v.array(v.string({ trim: true, min: 1, max: 200 }), { max: 100 }),
  })(value, field, issues);
  if (!checked || typeof value !== 'object' || value === null) return checked;
  // The array check above has no minimum, so the empty list is reported here, under the topic's
  // own path.
  if (Array.isArray(checked.keywords) && checked.keywords.length === 0) {
    issues.push({ field: `${field}.keywords`, message: 'أدخل كلمة واحدة على الأقل.' });
  }
  // Fields the server does not know travel back unchanged.
  return { ...(value as Record<string, unknown>), ...checked } as RestrictedTopicRecord;
};

const settingsShape = {
  notificationRules: v.optional(
    v.object({ firstReminderHours: hours, secondReminderHours: hours, escalateHours: hours }),
  ),
  kpiThresholds: v.optional(v.object({ aheadGap: gap, onTrackGap: gap, attentionGap: gap })),
  display: v.optional(
    v.object({
      key: v.optional(v.string({ trim: true, min: DISPLAY_KEY_MIN_LENGTH, max: 200 })),
      theme: v.optional(v.oneOf(DISPLAY_THEMES)),
    }),
  ),
  ai: v.optional(v.object({ restrictedTopics: v.optional(v.array(topic, { max: 200 })) })),
  letters: v.optional(
    v.object({
      paper: v.optional(v.oneOf(['uploaded', 'classic'] as const)),
      stampByDefault: v.optional(v.boolean()),
      startAt: v.optional(v.number({ integer: true, min: 1, max: 1_000_000_000 })),
    }),
  ),
  approvals: v.optional(
    v.object({
      letters: v.optional(v.array(v.string({ min: 1, max: 100 }), { max: 500 })),
      activities: v.optional(v.array(v.string({ min: 1, max: 100 }), { max: 500 })),
      aiPlans: v.optional(v.array(v.string({ min: 1, max: 100 }), { max: 500 })),
    }),
  ),
};

/** Applies a partial organization record: every field and section it does not carry stays as stored. */
export function updateOrganization(db: Db, body: unknown): void {
  // The whole body is checked before the first write, so a refused body changes nothing.
  const input = checkBody(body, {
    name: v.optional(v.string({ trim: true, min: 2, max: 200 })),
    nameEn: optionalText,
    commercialRegistration: optionalText,
    taxNumber: optionalText,
    email: optionalText,
    phone: optionalText,
    address: optionalText,
    settings: v.optional(v.object(settingsShape)),
  });
  const thresholds = input.settings?.kpiThresholds;
  // Compared only when both gaps are sent. With an on-track gap of 10, an attention gap of 5 is
  // refused, while an equal 10 passes.
  if (
    thresholds?.onTrackGap !== undefined &&
    thresholds.attentionGap !== undefined &&
    thresholds.attentionGap < thresholds.onTrackGap
  ) {
    throw validationError([
      {
        field: 'settings.kpiThresholds.attentionGap',
        message: 'لا يقل حد الحاجة إلى المتابعة عن حد المسار الصحيح.',
      },
    ]);
  }

  const org = db.organization;
  const details = [
    'nameEn',
    'commercialRegistration',
    'taxNumber',
    'email',
    'phone',
    'address',
  ] as const;
  if (input.name !== undefined) org.name = input.name;
  for (const field of details) {
    const value = input[field];
    if (value === undefined) continue;
    // Null and '' both clear the field, but the English name is cleared to '' and the other
    // details to null.
    if (field === 'nameEn') org.nameEn = value ?? '';
    else org[field] = value === '' ? null : value;
  }
  // Approvals are split off because they belong in `org.approvers`; left among the sections, the
  // loop below would copy them into the settings.
  const { approvals, ...sections } = input.settings ?? {};
  const settings: OrganizationSettingsRecord = { ...org.settings };
  for (const [name, section] of Object.entries(sections)) {
    // A section is replaced whole, not merged field by field: sending letters with only `startAt`
    // leaves `paper` and `stampByDefault` unset. Callers should send every field of a section they
    // want to keep.
    if (section !== undefined) (settings as Record<string, unknown>)[name] = section;
  }
  org.settings = settings;
  if (approvals) {
    // An empty list hands the kind back to role and permission.
    for (const kind of APPROVAL_KINDS) {
      // A kind missing from a body that carries approvals counts as empty too: sending `letters`
      // alone resets `activities` and `aiPlans`.
      const ids = approvals[kind] ?? [];
      // Repeated ids are dropped and the first appearance sets the order: ['a', 'b', 'a'] is
      // stored as ['a', 'b'].
      org.approvers[kind] = ids.length > 0 ? [...new Set(ids)] : null;
    }
  }
}
