/*
 * Checks the draft rules with no screen involved: opening a draft, changing its fields and stages,
 * finding the first broken rule and building the body to save. The helpers return a draft instead
 * of changing the one given, so the tests reassign draft from step to step. The input is either
 * the stored type below or a new draft from draftFromRequestType.
 */
import type { RequestType } from '../../core/api/requestTypes';
import {
  addRequestField,
  addStage,
  buildRequestTypeBody,
  draftFromRequestType,
  moveStage,
  removeRequestField,
  removeStage,
  requestTypeProblem,
  updateRequestField,
  updateStage,
} from './requestTypeDraft';

/**
 * Holds values that change on the way through: an empty unit, which the body leaves out, and the
 * minimum "5000.50", which comes back as "5000.5".
 */
const stored: RequestType = {
  id: 'rqt-9',
  key: 'leave',
  name: 'طلب إجازة',
  nameEn: 'Leave',
  icon: 'calendar-outline',
  description: null,
  amountFieldKey: null,
  isActive: true,
  fields: [
    {
      key: 'kind',
      labelAr: 'النوع',
      labelEn: 'Kind',
      type: 'select',
      required: true,
      unit: '',
      options: [
        { value: 'ANNUAL', labelAr: 'سنوية', labelEn: 'Annual' },
        { value: 'SICK', labelAr: 'مرضية', labelEn: 'Sick' },
      ],
    },
  ],
  stages: [
    { id: 's1', order: 0, approverType: 'ROLE', approverValue: 'FINANCE_MANAGER', minAmount: null },
    { id: 's2', order: 1, approverType: 'PERSON', approverValue: 'usr-7', minAmount: '5000.50' },
  ],
};

describe('the type draft', () => {
  it('starts a new type with one direct-manager stage and no fields', () => {
    const draft = draftFromRequestType();
    expect(draft.icon).toBe('document-text-outline');
    expect(draft.stages).toEqual([
      { order: 0, approverType: 'DIRECT_MANAGER', approverValue: null, minAmount: '' },
    ]);
  });

  it('saves a stored type back with its key, option values and English labels', () => {
    const draft = draftFromRequestType(stored);
    // The options are edited as one text of Arabic labels, joined by the Arabic comma.
    expect(draft.fields[0]!.optionsText).toBe('سنوية، مرضية');
    expect(draft.stages[1]!.minAmount).toBe('5000.5');
    // Mixes Arabic commas, Latin commas, a line break and blanks. Three labels remain; the empty
    // pieces between the separators are dropped.
    const renamed = updateRequestField({ ...draft, name: 'إجازة' }, 0, {
      optionsText: 'سنوية، مرضية،\n اضطرارية ,, ',
    });
    const body = buildRequestTypeBody(renamed);
    expect(body.key).toBe('leave');
    // The two known labels get back their stored values and English labels. The new label has
    // neither, so it serves as its own value.
    expect(body.fields[0]).toEqual({
      key: 'kind',
      labelAr: 'النوع',
      labelEn: 'Kind',
      type: 'select',
      required: true,
      options: [
        { value: 'ANNUAL', labelAr: 'سنوية', labelEn: 'Annual' },
        { value: 'SICK', labelAr: 'مرضية', labelEn: 'Sick' },
        { value: 'اضطرارية', labelAr: 'اضطرارية' },
      ],
    });
    // The stored ids s1 and s2 are gone because a draft stage does not carry them.
    expect(body.stages).toEqual([
      { order: 0, approverType: 'ROLE', approverValue: 'FINANCE_MANAGER', minAmount: null },
      { order: 1, approverType: 'PERSON', approverValue: 'usr-7', minAmount: '5000.5' },
    ]);
  });

  it('keys new fields f and the count, never reusing a key', () => {
    // A new draft has no fields, so the counts 0, 1 and 2 give the three keys.
    let draft = addRequestField(addRequestField(addRequestField(draftFromRequestType())));
    expect(draft.fields.map((f) => f.key)).toEqual(['f0', 'f1', 'f2']);
    // With f0 removed, two fields remain and the count suggests f2. That key is taken, so the
    // number rises to 3.
    draft = addRequestField(removeRequestField(draft, 0));
    expect(draft.fields.map((f) => f.key)).toEqual(['f1', 'f2', 'f3']);
  });

  it('sends options only for select fields and leaves out empty optional texts', () => {
    let draft = addRequestField(draftFromRequestType());
    draft = updateRequestField(draft, 0, { labelAr: 'البند', type: 'select', optionsText: 'أ، ب' });
    // Changing the type leaves optionsText in the draft; it is the building of the body that omits
    // the options of a text field.
    draft = updateRequestField(draft, 0, { type: 'text' });
    const [sent] = buildRequestTypeBody({ ...draft, name: 'شراء' }).fields;
    expect(sent).toEqual({ key: 'f0', labelAr: 'البند', type: 'text', required: false });
  });

  it('moves, removes and renumbers stages; a new approver type empties the choice', () => {
    // A new draft already has one stage, so two more make three.
    let draft = addStage(addStage(draftFromRequestType()));
    draft = updateStage(draft, 2, { approverType: 'ROLE', approverValue: 'ACCOUNTANT' });
    // toBe asks for the very same object: a move past either end returns the draft itself and not
    // a copy.
    expect(moveStage(draft, 0, -1)).toBe(draft);
    expect(moveStage(draft, 2, 1)).toBe(draft);
    // The ROLE stage goes from index 2 to index 1, so the next step acts on it.
    draft = moveStage(draft, 2, -1);
    // Going from ROLE to PERSON must drop "ACCOUNTANT", which is a role and not a person.
    draft = updateStage(draft, 1, { approverType: 'PERSON' });
    expect(draft.stages[1]).toMatchObject({ approverType: 'PERSON', approverValue: null });
    // A minimum of blanks alone reads as no amount and is sent as null.
    draft = updateStage(draft, 1, { approverValue: 'usr-3', minAmount: '   ' });
    // A direct-manager stage takes no chosen approver, so the body must send null in place of this
    // value.
    draft = updateStage(draft, 0, { approverValue: 'stale' });
    const body = buildRequestTypeBody({ ...draft, name: 'طلب' });
    // The order sent is the stage's index in the list, whatever moves came before.
    expect(body.stages.map((s) => [s.order, s.approverType, s.approverValue, s.minAmount])).toEqual(
      [
        [0, 'DIRECT_MANAGER', null, null],
        [1, 'PERSON', 'usr-3', null],
        [2, 'DIRECT_MANAGER', null, null],
      ],
    );
    expect(removeStage(draft, 0).stages).toHaveLength(2);
  });

  // Each row is a patch that breaks one rule, the text key expected and its values. The name " ع "
  // trims to one character where two are needed. Stage positions in the values count from 1, so
  // the faulty second stage gives "2". The minimum "1,000" is refused for its comma.
  it.each([
    [{ name: ' ع ' }, 'requestType.nameRequired', undefined],
    [
      {
        fields: [
          {
            key: 'f0',
            labelAr: '  ',
            type: 'text',
            required: false,
            locked: false,
            optionsText: '',
          },
        ],
      },
      'builder.fieldLabelRequired',
      undefined,
    ],
    [{ stages: [] }, 'requestType.stageRequired', undefined],
    [
      {
        stages: [
          { order: 0, approverType: 'DIRECT_MANAGER' as const, approverValue: null, minAmount: '' },
          { order: 1, approverType: 'PERMISSION' as const, approverValue: null, minAmount: '' },
        ],
      },
      'requestType.approverRequired',
      { position: '2' },
    ],
    [
      {
        stages: [
          {
            order: 0,
            approverType: 'DIRECT_MANAGER' as const,
            approverValue: null,
            minAmount: '1,000',
          },
        ],
      },
      'requestType.minAmountInvalid',
      { position: '1' },
    ],
  ])('refuses %j with %s', (patch, key, values) => {
    // The patch comes last so that it can replace the valid name; what it leaves alone obeys the
    // rules.
    const draft = { ...draftFromRequestType(), name: 'طلب سفر', ...patch };
    expect(requestTypeProblem(draft)).toEqual(values ? { key, values } : { key });
  });

  it('wants the amount field key, trimmed, to name a number field of the type', () => {
    let draft = addRequestField(addRequestField({ ...draftFromRequestType(), name: 'شراء' }));
    // Both fields need a label here, because empty labels are reported before the amount field is
    // checked.
    draft = updateRequestField(draft, 0, { labelAr: 'البند' });
    draft = updateRequestField(draft, 1, { labelAr: 'المبلغ', type: 'number' });
    const refused = { key: 'requestType.amountFieldInvalid' };
    // f0 exists but is a text field, and "total" names no field, so both are refused. " f1 "
    // matches the number field once trimmed, and an empty key means the type has no amount field.
    expect(requestTypeProblem({ ...draft, amountFieldKey: 'f0' })).toEqual(refused);
    expect(requestTypeProblem({ ...draft, amountFieldKey: 'total' })).toEqual(refused);
    expect(requestTypeProblem({ ...draft, amountFieldKey: ' f1 ' })).toBeNull();
    expect(requestTypeProblem({ ...draft, amountFieldKey: '' })).toBeNull();
  });

  it('makes the key of a new type from its English name, else the name', () => {
    // A fixed time makes the generated key below predictable.
    const now = 1767000000000;
    expect(
      buildRequestTypeBody({ ...draftFromRequestType(), name: 'مصروف', nameEn: 'Expense' }, now)
        .key,
    ).toBe('expense');
    // With no English name the Arabic one is used. It yields no usable slug, so the key becomes
    // "type_" and the time in base 36.
    expect(buildRequestTypeBody({ ...draftFromRequestType(), name: 'طلب سفر' }, now).key).toBe(
      `type_${now.toString(36)}`,
    );
  });
});
