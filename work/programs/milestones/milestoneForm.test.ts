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

  it('keeps Save off for a title of blanks', () => {
    expect(canSaveMilestone({ ...initialMilestoneDraft(null), title: '   ' })).toBe(false);
    expect(canSaveMilestone({ ...initialMilestoneDraft(null), title: ' a ' })).toBe(true);
  });

  it('trims the title, sends the rest as typed and empty texts as null', () => {
    expect(
      milestoneBody({ title: '  Go  ', description: '  ', dueDate: 'soon', status: 'DELAYED' }),
    ).toEqual({
      title: 'Go',
      description: '  ',
      dueDate: 'soon',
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
