import { canSubmitPasswordChange, passwordRules, type PasswordTexts } from './passwordRules';

function met(texts: Partial<PasswordTexts>): Record<string, boolean> {
  const rules = passwordRules({ current: '', next: '', confirm: '', ...texts });
  return Object.fromEntries(rules.map((rule) => [rule.name, rule.met]));
}

describe('passwordRules', () => {
  it('lists the four rules in display order with their text keys', () => {
    expect(
      passwordRules({ current: '', next: '', confirm: '' }).map((r) => [r.name, r.key]),
    ).toEqual([
      ['length', 'password.ruleLength'],
      ['mix', 'password.ruleMix'],
      ['match', 'password.ruleMatch'],
      ['different', 'password.ruleDifferent'],
    ]);
  });

  it.each([
    ['eight letters and no digit', 'abcdefgh', { length: true, mix: false }],
    ['eight digits', '12345678', { length: true, mix: false }],
    ['seven digits and one letter', '1234567a', { length: true, mix: true }],
    ['a blank next to a digit', '1 ', { length: false, mix: true }],
    ['Arabic-Indic digits only', '١٢٣٤٥٦٧٨', { length: true, mix: false }],
    ['Arabic-Indic digits with one digit 0-9', '١٢٣٤٥٦٧٨9', { length: true, mix: true }],
    ['seven characters', 'abc1234', { length: false, mix: true }],
  ])('length and mix: %s', (_name, next, expected) => {
    const result = met({ next });
    expect({ length: result.length, mix: result.mix }).toEqual(expected);
  });

  it('counts UTF-16 code units for the length', () => {
    // four emoji are eight code units
    expect(met({ next: '😀😀😀😀' }).length).toBe(true);
  });

  it.each([
    ['equal texts', 'Secret123', 'Secret123', true],
    ['a different letter case', 'Secret123', 'secret123', false],
    ['a trailing blank', 'Secret123', 'Secret123 ', false],
    ['both empty', '', '', false],
  ])('match: %s', (_name, next, confirm, expected) => {
    expect(met({ next, confirm }).match).toBe(expected);
  });

  it.each([
    ['empty current and a new password', '', 'abc', true],
    ['the same as the current one', 'Secret123', 'Secret123', false],
    ['differs only in case', 'Secret123', 'secret123', true],
    ['an empty new password', 'x', '', false],
  ])('different: %s', (_name, current, next, expected) => {
    expect(met({ current, next }).different).toBe(expected);
  });
});

describe('canSubmitPasswordChange', () => {
  const good = { current: '1098765432', next: 'Tovarin2026', confirm: 'Tovarin2026' };

  it('allows a change when every rule is met and a current password is typed', () => {
    expect(canSubmitPasswordChange(good)).toBe(true);
  });

  it.each([
    ['no current password', { ...good, current: '' }],
    ['too short', { ...good, next: 'Tov2026', confirm: 'Tov2026' }],
    ['no digit', { ...good, next: 'Tovarinxx', confirm: 'Tovarinxx' }],
    ['confirmation differs', { ...good, confirm: 'Tovarin2025' }],
    ['same as current', { current: 'Tovarin2026', next: 'Tovarin2026', confirm: 'Tovarin2026' }],
  ])('refuses: %s', (_name, texts) => {
    expect(canSubmitPasswordChange(texts)).toBe(false);
  });
});
