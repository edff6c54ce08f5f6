/*
 * Checks the pure functions behind the activity type editor, with no rendering or network. Stored
 * types go through draftFromType, are changed with the shared field functions, and come out
 * through buildTypeBody, so the tests cover the whole path from record to save body. Keys are
 * tested with a fixed time and random number, which makes the generated form predictable. The
 * texts for cards and previews are compared both with their direction marks and without them.
 */
import { FSI, PDI, visibleText } from '../../core/i18n/bidi';
import type { ActivityType } from '../../core/api/activityTypes';
import { addField, moveField, updateField } from '../../core/forms/draftFields';
import {
  buildTypeBody,
  cardGradient,
  draftFromType,
  draftProblem,
  fieldsSummary,
  previewText,
  typeKeyFrom,
} from './activityTypeDraft';

/**
 * Months count from zero in Date.UTC, so 8 is September.
 */
const NOW = Date.UTC(2026, 8, 15, 10, 0, 0);

/**
 * Overrides replace whole top-level members, so passing fields swaps the entire list. The options
 * are chosen to be awkward: one label contains the Arabic comma that also joins options, and
 * another contains a Latin comma. The weight member is one the editor has no input for, and it
 * must survive a save.
 */
const storedType = (over: Partial<ActivityType> = {}): ActivityType => ({
  id: 'aty-9',
  key: 'home_visit',
  name: 'زيارة منزلية',
  nameEn: 'Home visit',
  icon: 'home-outline',
  description: null,
  departmentId: 'dep-2',
  isActive: true,
  fields: [
    {
      key: 'purpose',
      labelAr: 'الغرض',
      labelEn: 'Purpose',
      type: 'select',
      required: true,
      options: [
        { value: 'needs', labelAr: 'تقييم احتياج', labelEn: 'Needs assessment' },
        { value: 'follow', labelAr: 'متابعة، ثم تقرير', labelEn: 'Follow-up, then report' },
        { value: 'Aid, delivered', labelAr: 'Aid, delivered' },
      ],
      weight: 3,
    } as ActivityType['fields'][number],
    { key: 'count', labelAr: 'العدد', type: 'number', required: false, unit: 'فرد' },
  ],
  ...over,
});

describe('keys', () => {
  // A non-empty English name wins over the name, even when it is short: " Q&A " gives q_a. The
  // last row shows the cut, 60 characters down to 40.
  it.each([
    ['Field Visit (Schools)', '', 'field_visit_schools'],
    ['زيارة', ' Q&A ', 'q_a'],
    ['زيارة منزلية', 'Home Visit', 'home_visit'],
    ['x'.repeat(60), '', 'x'.repeat(40)],
  ])('the name %j (English %j) gives %j', (name, nameEn, key) => {
    expect(typeKeyFrom(name, nameEn, NOW, 0.5)).toBe(key);
  });

  // Each row yields a slug shorter than two characters. In the last one the English "b" is chosen
  // first, and the Arabic name is not tried after it.
  it.each([
    ['زيارة منزلية', ''],
    ['a', ''],
    ['زيارة', 'b'],
  ])('the name %j (English %j) gives the random form', (name, nameEn) => {
    // Written in base 36, 0.123456 starts with the digits 4, 15 and 35, which are the characters
    // 4, f and z.
    expect(typeKeyFrom(name, nameEn, NOW, 0.123456)).toBe(`type_${NOW.toString(36)}4fz`);
  });
});

describe('drafts', () => {
  it('a new draft starts empty, with the default icon, for all departments and active', () => {
    expect(draftFromType()).toEqual({
      key: '',
      name: '',
      nameEn: '',
      icon: 'megaphone-outline',
      description: '',
      departmentId: '',
      isActive: true,
      fields: [],
    });
  });

  it('an opened type locks its fields and shows their options joined by the Arabic comma', () => {
    // An explicit undefined in the overrides replaces the helper's true, so this reaches the
    // default for isActive.
    const draft = draftFromType(storedType({ icon: null, nameEn: null, isActive: undefined }));
    expect(draft).toMatchObject({ id: 'aty-9', key: 'home_visit', icon: 'megaphone-outline' });
    expect(draft.nameEn).toBe('');
    expect(draft.isActive).toBe(true);
    // Splitting this text at each Arabic comma would give four pieces for three options, which is
    // why saving has to match known labels.
    expect(draft.fields.map((f) => [f.locked, f.optionsText])).toEqual([
      [true, 'تقييم احتياج، متابعة، ثم تقرير، Aid, delivered'],
      [true, ''],
    ]);
  });

  it('adds text fields that are not required, and moves fields only inside the list', () => {
    // Passing the key to addField fixes it, so the order can be checked by key.
    let draft = addField(addField(draftFromType(), 'f_a'), 'f_b');
    expect(draft.fields[1]).toEqual({
      key: 'f_b',
      labelAr: '',
      type: 'text',
      required: false,
      locked: false,
      optionsText: '',
    });
    // toBe compares identity: a move past either end hands back the very same draft, not an equal
    // copy.
    expect(moveField(draft, 0, -1)).toBe(draft);
    expect(moveField(draft, 1, 1)).toBe(draft);
    draft = moveField(draft, 1, -1);
    expect(draft.fields.map((f) => f.key)).toEqual(['f_b', 'f_a']);
  });

  // The first name is one letter once trimmed, below the minimum of two. In the second row a label
  // of two spaces counts as empty.
  it.each<[string, string[], string | null]>([
    [' ا ', [], 'builder.nameRequired'],
    ['زيارة', ['الاسم', '  '], 'builder.fieldLabelRequired'],
    ['زيارة', ['الاسم'], null],
  ])('the name %j with the labels %j breaks %j', (name, labels, problem) => {
    let draft = { ...draftFromType(), name };
    // Each addField appends, so the new field sits at index i when updateField runs.
    labels.forEach((labelAr, i) => {
      draft = updateField(addField(draft, `f_${i}`), i, { labelAr });
    });
    expect(draftProblem(draft)).toBe(problem);
  });
});

describe('save body', () => {
  it('a stored type saved unchanged goes back as it came, its options and key untouched', () => {
    const type = storedType();
    // The English name changes here, yet the key must stay, because buildTypeBody derives one only
    // when the draft's key is empty.
    const body = buildTypeBody({ ...draftFromType(type), name: 'زيارة منزلية ', nameEn: 'Visit' });
    expect(body.key).toBe('home_visit');
    // Equality covers weight, the option values and the label with the comma inside.
    expect(body.fields).toEqual(type.fields);
    // Saving the result again changes nothing either.
    const again = buildTypeBody(draftFromType({ ...type, fields: body.fields }));
    expect(again.fields).toEqual(type.fields);
  });

  it('trims the names, sends empty optional texts as null and "" departments as null', () => {
    const draft = {
      ...draftFromType(),
      name: '  زيارة ميدانية ',
      nameEn: '  Field Visit ',
      description: '   ',
    };
    expect(buildTypeBody(draft)).toEqual({
      key: 'field_visit',
      name: 'زيارة ميدانية',
      nameEn: 'Field Visit',
      icon: 'megaphone-outline',
      description: null,
      departmentId: null,
      isActive: true,
      fields: [],
    });
  });

  it('sends options only for lists, units and hints only when given, never the editor members', () => {
    // The stored fields are emptied so that f_1 lands at index 0.
    let draft = addField(draftFromType({ ...storedType(), fields: [] }), 'f_1');
    draft = updateField(draft, 0, {
      labelAr: 'النوع',
      type: 'select',
      optionsText: 'أ، ب',
      unit: '  ',
      helpAr: 'اختر',
    });
    // The unit of two spaces counts as not given and is left out. New options have no stored
    // value, so each takes its label as its value.
    expect(buildTypeBody(draft).fields).toEqual([
      {
        key: 'f_1',
        labelAr: 'النوع',
        type: 'select',
        required: false,
        helpAr: 'اختر',
        options: [
          { value: 'أ', labelAr: 'أ' },
          { value: 'ب', labelAr: 'ب' },
        ],
      },
    ]);
    // A list turned into a number keeps its options text in the draft but sends no options.
    draft = updateField(draft, 0, { type: 'number', unit: 'كجم' });
    expect(draft.fields[0]!.optionsText).toBe('أ، ب');
    expect(buildTypeBody(draft).fields[0]).toEqual({
      key: 'f_1',
      labelAr: 'النوع',
      type: 'number',
      required: false,
      unit: 'كجم',
      helpAr: 'اختر',
    });
  });

  it('a renamed option becomes a new one while the others keep their values', () => {
    const draft = draftFromType(storedType());
    // Only the last label differs from the stored text. It matches no stored option, so its value
    // becomes the new label.
    const edited = updateField(draft, 0, {
      optionsText: 'تقييم احتياج، متابعة، ثم تقرير، مساعدة',
    });
    expect(buildTypeBody(edited).fields[0]!.options).toEqual([
      { value: 'needs', labelAr: 'تقييم احتياج', labelEn: 'Needs assessment' },
      { value: 'follow', labelAr: 'متابعة، ثم تقرير', labelEn: 'Follow-up, then report' },
      { value: 'مساعدة', labelAr: 'مساعدة' },
    ]);
  });
});

describe('list and preview texts', () => {
  const field = (labelAr: string, type: string, required = false) => ({
    key: labelAr,
    labelAr,
    type,
    required,
    locked: false,
    optionsText: '',
  });

  it('previews each field with its mark and kind', () => {
    // A blank label is shown as a dash, and only the required field gets the star.
    const text = previewText([field('الاسم', 'text', true), field(' ', 'number')], (k) => `<${k}>`);
    expect(visibleText(text)).toBe('الاسم * (<text>)  ·  — (<number>)');
    expect(text.startsWith(`${FSI}الاسم${PDI} *`)).toBe(true);
  });

  it('summarises the first four labels after the count', () => {
    const fields = ['أ', 'ب', 'ج', 'د', 'هـ'].map((l) => field(l, 'text'));
    // The fifth label is dropped, while the count text is passed in and still says five.
    expect(fieldsSummary(fields, '5 fields')).toBe(`${FSI}5 fields${PDI} · ${FSI}أ، ب، ج، د${PDI}`);
    expect(visibleText(fieldsSummary([], '0 fields'))).toBe('0 fields');
  });

  it('alternates the tiles of active types by their place in the whole list', () => {
    // The inactive type still takes up index 1, so the next active ones are at 2 and 3 and get
    // button and violet.
    const flags = [true, false, true, true];
    expect(flags.map((active, i) => cardGradient(i, active))).toEqual([
      'button',
      'surface',
      'button',
      'violet',
    ]);
  });
});
