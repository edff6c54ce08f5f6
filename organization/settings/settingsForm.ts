/*
 * Converts organization settings between their stored shape and the text that forms edit. On the
 * way in, formsFromOrganization and topicDrafts fill the forms, using defaults where nothing
 * usable is stored. On the way out, the body functions parse, trim and limit the text and return
 * an update holding just the part being saved. Bodies for a settings group start from the stored
 * group, so fields the form does not show are sent back unchanged. Nothing here sends a request.
 */
import type {
  Organization,
  OrganizationSettings,
  RestrictedTopic,
} from '../../core/api/organization';
import type { OrganizationUpdate } from '../../core/api/orgAdmin';
import { secureRandomBytes } from '../../core/platform/secureRandom';
import { latinDigits, readPlainDecimal } from '../../core/utils/typedNumber';

export interface DetailsForm {
  name: string;
  nameEn: string;
  commercialRegistration: string;
  taxNumber: string;
  email: string;
  phone: string;
  address: string;
}
export interface HoursForm {
  first: string;
  second: string;
  escalate: string;
}
export interface ThresholdsForm {
  ahead: string;
  onTrack: string;
  attention: string;
}
/**
 * The topic as stored plus its keywords as editable text. While editing, keywordsText is the
 * current value and keywords may be out of date; topicsToSave rebuilds the array from the text.
 */
export type TopicDraft = RestrictedTopic & { keywordsText: string };

export const EMPTY_DETAILS: DetailsForm = {
  name: '',
  nameEn: '',
  commercialRegistration: '',
  taxNumber: '',
  email: '',
  phone: '',
  address: '',
};
export const DEFAULT_HOURS: HoursForm = { first: '0', second: '24', escalate: '48' };
export const DEFAULT_THRESHOLDS: ThresholdsForm = { ahead: '10', onTrack: '10', attention: '25' };

/** A typed display key must be at least this long to be unguessable. */
export const DISPLAY_KEY_MIN_LENGTH = 20;

/** A decimal number with blanks around it ignored; blank text is 0; anything else that is no number is null. */
export function readNumber(text: string): number | null {
  // Blank has to be handled first because it means 0 here, whereas text that cannot be read gives
  // null and lets callers tell the two apart.
  return text.trim() === '' ? 0 : readPlainDecimal(latinDigits(text, { eastern: true }));
}

/**
 * Turns a stored value into input text. A missing value, a string or NaN gives the fallback, but a
 * stored 0 is kept as '0'.
 */
const numberText = (value: unknown, fallback: string) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;

/**
 * Builds all the form states from one organization. Every group may be absent, so each falls back
 * to an empty object before its fields are read, and the results are always strings that inputs
 * can show.
 */
export function formsFromOrganization(org: Organization) {
  const s = org.settings ?? {};
  const rules = s.notificationRules ?? {};
  const gaps = s.kpiThresholds ?? {};
  return {
    details: {
      name: org.name ?? '',
      nameEn: org.nameEn ?? '',
      commercialRegistration: org.commercialRegistration ?? '',
      taxNumber: org.taxNumber ?? '',
      email: org.email ?? '',
      phone: org.phone ?? '',
      address: org.address ?? '',
    },
    hours: {
      first: numberText(rules.firstReminderHours, DEFAULT_HOURS.first),
      second: numberText(rules.secondReminderHours, DEFAULT_HOURS.second),
      escalate: numberText(rules.escalateHours, DEFAULT_HOURS.escalate),
    },
    thresholds: {
      ahead: numberText(gaps.aheadGap, DEFAULT_THRESHOLDS.ahead),
      onTrack: numberText(gaps.onTrackGap, DEFAULT_THRESHOLDS.onTrack),
      attention: numberText(gaps.attentionGap, DEFAULT_THRESHOLDS.attention),
    },
    displayKey: s.display?.key ?? '',
  };
}

export function topicDrafts(topics: RestrictedTopic[]): TopicDraft[] {
  // One keyword per line, the same layout topicsToSave splits again: ['a', 'b'] becomes 'a\nb'.
  return topics.map((topic) => ({ ...topic, keywordsText: topic.keywords.join('\n') }));
}

/**
 * Clearing an optional field sends null, not an empty string.
 */
const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

export function detailsBody(form: DetailsForm): OrganizationUpdate {
  // The name is the one field that is never turned into null; it is sent trimmed even when blank.
  return {
    name: form.name.trim(),
    nameEn: orNull(form.nameEn),
    commercialRegistration: orNull(form.commercialRegistration),
    taxNumber: orNull(form.taxNumber),
    email: orNull(form.email),
    phone: orNull(form.phone),
    address: orNull(form.address),
  };
}

/** Whole hours from 0 to 720; a text without a value counts as 0, halves round up. */
export function hoursValue(text: string): number {
  const n = readNumber(text) ?? 0;
  // Adding 0.5 before the floor rounds halves up: 23.5 becomes 24 and 23.4 becomes 23. The limits
  // are applied after rounding, so the result stays within them.
  return Math.min(720, Math.max(0, Math.floor(n + 0.5)));
}

/**
 * Unlike thresholdsBody this never returns null, because hoursValue turns unreadable text into 0.
 * The stored rules are spread first so that the three typed values win.
 */
export function hoursBody(stored: OrganizationSettings, form: HoursForm): OrganizationUpdate {
  return {
    settings: {
      notificationRules: {
        ...stored.notificationRules,
        firstReminderHours: hoursValue(form.first),
        secondReminderHours: hoursValue(form.second),
        escalateHours: hoursValue(form.escalate),
      },
    },
  };
}

/** The three gaps, or null while one of them is not a number from 0 to 100. */
export function thresholdValues(form: ThresholdsForm) {
  const values = [form.ahead, form.onTrack, form.attention].map(readNumber);
  // The null test is needed beside the range tests, since null compares like 0 and would pass both
  // of them.
  if (values.some((n) => n === null || n < 0 || n > 100)) return null;
  // The cast is sound because the line above has already returned for any null, which the type
  // checker does not infer from some().
  const [ahead, onTrack, attention] = values as [number, number, number];
  return { ahead, onTrack, attention };
}

/**
 * Returns null when the form is invalid, so a caller must check before sending. Attention is never
 * saved below on track: 10 on track and 5 attention are saved as 10 and 10, without an error.
 */
export function thresholdsBody(
  stored: OrganizationSettings,
  form: ThresholdsForm,
): OrganizationUpdate | null {
  const values = thresholdValues(form);
  if (!values) return null;
  return {
    settings: {
      kpiThresholds: {
        ...stored.kpiThresholds,
        aheadGap: values.ahead,
        onTrackGap: values.onTrack,
        attentionGap: Math.max(values.attention, values.onTrack),
      },
    },
  };
}

export function displayKeyBody(stored: OrganizationSettings, key: string): OrganizationUpdate {
  // Spreading the stored display settings keeps the theme when only the key changes.
  return { settings: { display: { ...stored.display, key: key.trim() } } };
}

/** The topics to send: trimmed, keywords one per line, those without a label or a keyword left out. */
export function topicsToSave(drafts: TopicDraft[]): RestrictedTopic[] {
  const out: RestrictedTopic[] = [];
  // Taking keywordsText out of the rest keeps this form-only field from being sent.
  for (const { keywordsText, ...topic } of drafts) {
    const keywords = keywordsText
      .split('\n')
      .map((k) => k.trim())
      .filter((k) => k !== '');
    const label = topic.label.trim();
    // Such a draft is dropped silently and the loop goes on, so an unfinished card does not stop
    // the others from being saved.
    if (label === '' || keywords.length === 0) continue;
    out.push({ ...topic, label, keywords });
  }
  return out;
}

export function topicsBody(
  stored: OrganizationSettings,
  topics: RestrictedTopic[],
): OrganizationUpdate {
  // The given list replaces the stored one entirely, so a topic missing from it is removed by the
  // save; other ai settings are kept.
  return { settings: { ai: { ...stored.ai, restrictedTopics: topics } } };
}

/**
 * The clock is a parameter so the key can be made predictable. The blank label and keywords mean
 * that an untouched new topic is left out by topicsToSave.
 */
export function newTopic(now = Date.now()): TopicDraft {
  return {
    key: `topic-${now.toString(36)}`,
    label: '',
    permission: 'confidential.view',
    keywords: [],
    keywordsText: '',
  };
}

const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const KEY_RANDOM_CHARS = 26;

/**
 * A new display key: "tovarin-" and 26 characters of 0-9a-z drawn from the cryptographic source
 * (about 134 bits); bytes above the last whole multiple of 36 are drawn again, so every character is
 * equally likely.
 */
export function newDisplayKey(random: (count: number) => Uint8Array = secureRandomBytes): string {
  let key = '';
  while (key.length < KEY_RANDOM_CHARS) {
    // A whole batch is requested each round, even when one character is missing; the length check
    // below drops the surplus.
    for (const byte of random(KEY_RANDOM_CHARS)) {
      // 252 is 7 × 36, so the bytes 0 to 251 reach each character exactly seven times. Accepting
      // 252 to 255 would give '0' to '3' an eighth chance.
      if (byte >= 252 || key.length >= KEY_RANDOM_CHARS) continue;
      key += KEY_ALPHABET[byte % 36];
    }
  }
  return `tovarin-${key}`;
}
