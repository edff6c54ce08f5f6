import type { Milestone } from '../../../core/api/milestones';
import { canSaveMilestone, initialMilestoneDraft, milestoneBody } from './milestoneForm';

const stored: Milestone = {
  id: 'ms1',
  title: 'Launch',
  description: null,
  dueDate: '2026-03-05T00:00:00.000Z',
  status: 'IN_PROGRESS',
  taskProgress: null,
  taskCount: 0,
};

describe('milestone editor', () => {
  it('starts from the milestone, or empty and planned', () => {
    expect(initialMilestoneDraft(stored)).toEqual({
      title: 'Launch',
      description: '',
      dueDate: '2026-03-05',
      status: 'IN_PROGRESS',
    });
    expect(initialMilestoneDraft(null)).toEqual({
      title: '',
      description: '',
      dueDate: '',
      status: 'PLANNED',
    });
  });

  it('keeps Save off for a title of blanks and for a due date that is not a real date', () => {
    expect(canSaveMilestone({ ...initialMilestoneDraft(null), title: '   ' })).toBe(false);
    expect(canSaveMilestone({ ...initialMilestoneDraft(null), title: ' a ' })).toBe(true);
    expect(canSaveMilestone({ ...initialMilestoneDraft(null), title: 'a', dueDate: 'soon' })).toBe(
      false,
    );
  });

  it('trims the title, reads the due date as typed, sends the rest as typed and empty texts as null', () => {
    expect(
      milestoneBody({
        title: '  Go  ',
        description: '  ',
        dueDate: '٢٠٢٦-٠٥-٠١',
        status: 'DELAYED',
      }),
    ).toEqual({
      title: 'Go',
      description: '  ',
      dueDate: '2026-05-01',
      status: 'DELAYED',
    });
    expect(milestoneBody({ title: 'Go', description: '', dueDate: '', status: 'PLANNED' })).toEqual(
      {
        title: 'Go',
        description: null,
        dueDate: null,
        status: 'PLANNED',
      },
    );
  });
});
