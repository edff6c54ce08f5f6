import {
  canApproveDecisions,
  editDecision,
  EMPTY_PROPOSAL,
  removeDecision,
  takeDecisionsDraft,
} from './meetingDecisions';

describe('taking a decisions draft', () => {
  it.each([
    ['no draft', { suggestionId: 's-1' }, { suggestionId: 's-1', summary: '', decisions: [] }],
    [
      'a draft without summary or decisions',
      { suggestionId: 's-2', draft: { summary: null, decisions: null } },
      { suggestionId: 's-2', summary: '', decisions: [] },
    ],
    [
      'a full draft, members kept as they came',
      {
        suggestionId: 's-3',
        draft: {
          summary: 'Two decisions',
          decisions: [
            { text: 'Hire', suggestedAssigneeName: 'Sarah', suggestedDueDate: '2026-10-01' },
            { text: 'Book' },
          ],
        },
      },
      {
        suggestionId: 's-3',
        summary: 'Two decisions',
        decisions: [
          { text: 'Hire', suggestedAssigneeName: 'Sarah', suggestedDueDate: '2026-10-01' },
          { text: 'Book' },
        ],
      },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(takeDecisionsDraft(answer)).toEqual(expected);
  });
});

describe('editing and approving', () => {
  const held = takeDecisionsDraft({
    suggestionId: 's-1',
    draft: { decisions: [{ text: 'Hire', suggestedDueDate: '2026-10-01' }, { text: 'Book' }] },
  });

  it('changes one field of one decision as typed and keeps the rest', () => {
    expect(editDecision(held.decisions, 0, 'suggestedAssigneeName', ' Omar ')).toEqual([
      { text: 'Hire', suggestedDueDate: '2026-10-01', suggestedAssigneeName: ' Omar ' },
      { text: 'Book' },
    ]);
  });

  it('cannot approve once every decision is removed, nor without a suggestion', () => {
    expect(canApproveDecisions(held)).toBe(true);
    const one = { ...held, decisions: removeDecision(held.decisions, 0) };
    expect(one.decisions).toEqual([{ text: 'Book' }]);
    expect(canApproveDecisions(one)).toBe(true);
    expect(canApproveDecisions({ ...one, decisions: removeDecision(one.decisions, 0) })).toBe(
      false,
    );
    expect(canApproveDecisions(EMPTY_PROPOSAL)).toBe(false);
  });
});
