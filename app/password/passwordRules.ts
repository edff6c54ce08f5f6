/** The names of the rules a new password must meet, in the order they are shown. */
export type PasswordRuleName = 'length' | 'mix' | 'match' | 'different';

export interface PasswordRule {
  name: PasswordRuleName;
  /** Text key of the rule's line. */
  key: string;
  met: boolean;
}

export interface PasswordTexts {
  current: string;
  next: string;
  confirm: string;
}

const MIN_LENGTH = 8;
const LATIN_DIGIT = /[0-9]/;
const NOT_LATIN_DIGIT = /[^0-9]/;

/**
 * The four rules, evaluated on the texts exactly as typed (nothing trimmed; lengths in UTF-16
 * code units). A digit means 0-9 only; any other character (a blank, a letter, a symbol, a digit
 * of another script) counts as a non-digit.
 */
export function passwordRules({ current, next, confirm }: PasswordTexts): PasswordRule[] {
  return [
    { name: 'length', key: 'password.ruleLength', met: next.length >= MIN_LENGTH },
    {
      name: 'mix',
      key: 'password.ruleMix',
      met: LATIN_DIGIT.test(next) && NOT_LATIN_DIGIT.test(next),
    },
    { name: 'match', key: 'password.ruleMatch', met: next !== '' && next === confirm },
    { name: 'different', key: 'password.ruleDifferent', met: next !== '' && next !== current },
  ];
}

/** True when the change may be sent: a current password is typed and every rule is met. */
export function canSubmitPasswordChange(texts: PasswordTexts): boolean {
  return texts.current !== '' && passwordRules(texts).every((rule) => rule.met);
}
