import type { Activity } from '../../core/api/activities';
import type { FormField } from '../../core/api/types';
import {
  type ViewerRights,
  fieldRows,
  mayAddPhotos,
  mayReview,
  openableFiles,
  placeText,
  showsLockedHint,
  showsQuantity,
  tileLook,
} from './activityDetail';

const viewer = (over: Partial<ViewerRights> & { permissions?: string[] } = {}): ViewerRights => {
  const permissions = over.permissions ?? [];
  return {
    userId: 'usr-9',
    approvalEntry: undefined,
    can: (key) => permissions.includes(key),
    programPermissions: [],
    ...over,
  };
};

describe('who may review', () => {
  it.each<
    [string, Activity['rights'], Partial<ViewerRights> & { permissions?: string[] }, boolean]
  >([
    [
      'the server says no, whatever else',
      { canReview: false },
      {
        permissions: ['activity.review'],
        approvalEntry: true,
        programPermissions: ['activity.review'],
      },
      false,
    ],
    ['the server says yes', { canReview: true }, {}, true],
    [
      'no rights: an approvals entry of false wins',
      undefined,
      { permissions: ['activity.review'], approvalEntry: false },
      false,
    ],
    ['no rights: an approvals entry of true', undefined, { approvalEntry: true }, true],
    [
      'no rights, no entry: the program right',
      undefined,
      { programPermissions: ['activity.review'] },
      true,
    ],
    ['no rights, no entry: the global permission', {}, { permissions: ['activity.review'] }, true],
    ['no rights, no entry, no permission', undefined, { approvalEntry: null }, false],
  ])('%s', (_case, rights, who, expected) => {
    expect(mayReview({ rights }, viewer(who))).toBe(expected);
  });
});

describe('who may add photos', () => {
  it.each<[string, Partial<ViewerRights> & { permissions?: string[] }, boolean]>([
    ['the recorder', {}, true],
    ['a reviewer', { userId: 'usr-2', approvalEntry: true }, true],
    ['a holder of file.upload', { userId: 'usr-2', permissions: ['file.upload'] }, true],
    [
      'a team member with the upload right',
      { userId: 'usr-2', programPermissions: ['file.upload'] },
      true,
    ],
    ['anyone else', { userId: 'usr-2' }, false],
    ['nobody signed in', { userId: null }, false],
  ])('%s: %s', (_case, who, expected) => {
    const activity = { recordedBy: { id: 'usr-9', name: 'Fatima' } };
    expect(mayAddPhotos(activity, viewer(who))).toBe(expected);
  });
});

describe('the locked note', () => {
  const approved = {
    status: 'REVIEWED' as const,
    recordedBy: { id: 'usr-9', name: 'Fatima' },
    rights: { canEdit: false, canDelete: false },
  };
  it('shows to the recorder of an approved activity they may no longer change', () => {
    expect(showsLockedHint(approved, 'usr-9')).toBe(true);
    expect(showsLockedHint({ ...approved, rights: undefined }, 'usr-9')).toBe(true);
    expect(showsLockedHint(approved, 'usr-2')).toBe(false);
    expect(showsLockedHint({ ...approved, status: 'SUBMITTED' }, 'usr-9')).toBe(false);
    expect(showsLockedHint({ ...approved, rights: { canDelete: true } }, 'usr-9')).toBe(false);
  });
});

describe('field values', () => {
  const fields: FormField[] = [
    { key: 'count', labelAr: 'العدد', labelEn: 'Count', type: 'number', required: true },
    { key: 'done', labelAr: 'تم', type: 'boolean', required: false },
    { key: 'lead', labelAr: 'المسؤول', labelEn: 'Lead', type: 'user', required: false },
    { key: 'helper', labelAr: 'المساعد', type: 'user', required: false },
    { key: 'note', labelAr: 'ملاحظة', labelEn: '', type: 'text', required: false },
    { key: 'empty', labelAr: 'فارغ', type: 'text', required: false },
    { key: 'kind', labelAr: 'النوع', type: 'select', required: false },
  ];
  const activity = {
    activityType: { id: 'typ-1', name: 'Visit', icon: null, fields },
    data: {
      count: 0,
      done: false,
      lead: 'usr-3',
      helper: 'usr-4',
      note: 'ok',
      empty: '',
      kind: 'a',
    },
    dataLabels: { lead: 'Omar Haddad', kind: 'Option A' },
  };

  it('shows answered fields in order, labels by language, people only by name', () => {
    expect(fieldRows(activity, 'en')).toEqual([
      { key: 'count', label: 'Count', value: '0' },
      { key: 'done', label: 'تم', value: false },
      { key: 'lead', label: 'Lead', value: 'Omar Haddad' },
      { key: 'note', label: 'ملاحظة', value: 'ok' },
      { key: 'kind', label: 'النوع', value: 'Option A' },
    ]);
    expect(fieldRows(activity, 'ar').map((r) => r.label)).toEqual([
      'العدد',
      'تم',
      'المسؤول',
      'ملاحظة',
      'النوع',
    ]);
  });

  it('shows nothing for a record without values', () => {
    expect(fieldRows({ ...activity, data: null, dataLabels: null }, 'en')).toEqual([]);
  });
});

describe('place, quantity and files', () => {
  it.each([
    [{ locationName: 'Al Olaya', latitude: 24.7, longitude: null }, 'Al Olaya'],
    [{ locationName: null, latitude: 24.713648, longitude: 46.675296 }, '24.713648, 46.675296'],
    [{ locationName: '', latitude: 24.7, longitude: null }, ''],
  ])('place of %j is %j', (activity, text) => {
    expect(placeText(activity)).toBe(text);
  });

  it('shows a quantity the record carries unless its program activity counts records', () => {
    const sum = { id: 'pa', name: 'x', measure: 'SUM' as const, unit: null };
    expect(showsQuantity({ quantity: 5, programActivity: sum })).toBe(true);
    expect(showsQuantity({ quantity: null, programActivity: null })).toBe(true);
    expect(showsQuantity({ quantity: 5, programActivity: { ...sum, measure: 'COUNT' } })).toBe(
      false,
    );
    expect(showsQuantity({ programActivity: sum })).toBe(false);
  });

  it('keeps only files with an address, and draws server photos as pictures', () => {
    const file = (id: string, url: string | null) =>
      ({ id, name: id, url, kind: 'IMAGE', mimeType: 'image/png', createdAt: '' }) as const;
    expect(
      openableFiles([file('a', ''), file('b', '/api/files/b/content'), file('c', null)]).map(
        (f) => f.id,
      ),
    ).toEqual(['b']);
    expect(openableFiles(undefined)).toEqual([]);
    expect(tileLook({ kind: 'IMAGE', storage: 'LOCAL' })).toBe('image');
    expect(tileLook({ kind: 'IMAGE', storage: 'GOOGLE_DRIVE' })).toBe('imageIcon');
    expect(tileLook({ kind: 'PDF', storage: 'LOCAL' })).toBe('document');
  });
});
