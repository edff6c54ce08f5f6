/*
 * Checks the department form's rules as plain functions, with no rendering. A small shared tree,
 * with a retired unit in the middle of a branch and blank types, drives the parent and type tests,
 * while the save body and subtitle tests build their own values.
 */
import { FSI, PDI, visibleText } from '../../core/i18n/bidi';
import {
  buildDepartmentInput,
  departmentSubtitle,
  emptyDepartmentValues,
  parentChoices,
  unitTypes,
} from './departmentForm';

// a ─ b ─ c(retired) ─ d
//   └ e
// f
const tree = [
  { id: 'a', parentId: null, type: 'Sector' },
  { id: 'b', parentId: 'a', type: 'Department' },
  { id: 'c', parentId: 'b', type: null, isActive: false },
  { id: 'd', parentId: 'c', type: ' ' },
  { id: 'e', parentId: 'a', type: 'Department' },
  { id: 'f', parentId: null, type: 'Unit' },
];
const ids = (list: { id: string }[]) => list.map((d) => d.id);

describe('parent choices', () => {
  it('offers every department when creating', () => {
    expect(ids(parentChoices(tree, undefined))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  // Editing b drops b, its child c and c's child d, leaving a, e and f. The retired c must still
  // be walked through, or d would be offered and could close a loop.
  it.each([
    ['b', ['a', 'e', 'f']],
    ['a', ['f']],
    ['d', ['a', 'b', 'c', 'e', 'f']],
  ])(
    'editing %s leaves out itself and everything below it, retired units included',
    (id, offered) => {
      expect(ids(parentChoices(tree, id))).toEqual(offered);
    },
  );

  // x and y are each other's parent. The walk from x adds y, meets x again and skips it as already
  // seen, so the queue empties and only z is left.
  it('ends on a cycle in the data', () => {
    const loop = [
      { id: 'x', parentId: 'y' },
      { id: 'y', parentId: 'x' },
      { id: 'z', parentId: null },
    ];
    expect(ids(parentChoices(loop, 'x'))).toEqual(['z']);
  });
});

describe('unit types', () => {
  // The null type of c and the single space of d are skipped, and the second Department, on e,
  // isn't repeated.
  it('lists the distinct non-empty types in order of first appearance', () => {
    expect(unitTypes(tree, '')).toEqual(['Sector', 'Department', 'Unit']);
  });

  it('adds the type just typed, once', () => {
    expect(unitTypes(tree, 'Office')).toEqual(['Sector', 'Department', 'Unit', 'Office']);
    expect(unitTypes(tree, 'Unit')).toEqual(['Sector', 'Department', 'Unit']);
  });
});

describe('department save body', () => {
  // The length is measured after trimming, so ' B ' counts as one character and falls short of the
  // minimum of 2.
  it.each(['', 'A', '   ', ' B '])('refuses the name %j', (name) => {
    expect(buildDepartmentInput({ ...emptyDepartmentValues(), name }, false)).toEqual({
      ok: false,
    });
  });

  // isActive is false in the values yet true in the result, because the second argument says this
  // isn't an edit.
  it('trims, sends blanks as null and a new department as active', () => {
    const result = buildDepartmentInput(
      {
        ...emptyDepartmentValues(),
        name: ' HR ',
        nameEn: '  ',
        description: ' ',
        type: '   ',
        color: '#123456',
        isActive: false,
      },
      false,
    );
    expect(result).toEqual({
      ok: true,
      input: {
        name: 'HR',
        nameEn: null,
        description: null,
        color: '#123456',
        managerId: null,
        parentId: null,
        type: null,
        isActive: true,
      },
    });
  });

  it('keeps the active switch when editing', () => {
    const result = buildDepartmentInput(
      { ...emptyDepartmentValues(), name: 'HR', parentId: 'a', managerId: 'u1', isActive: false },
      true,
    );
    // The check on ok narrows the union type; a refusal would yield false here and fail the match.
    expect(result.ok && result.input).toMatchObject({
      parentId: 'a',
      managerId: 'u1',
      isActive: false,
    });
  });
});

describe('detail subtitle', () => {
  const labels = { parent: 'Parent', manager: 'Manager' };
  it.each([
    [{ parent: null, manager: null }, undefined],
    [{ parent: null, manager: { id: 'u', name: 'Reem' } }, 'Manager: Reem'],
    [
      { parent: { id: 'a', name: 'Ops' }, manager: { id: 'u', name: 'Reem' } },
      'Parent: Ops · Manager: Reem',
    ],
  ])('%j gives %j', (record, subtitle) => {
    const line = departmentSubtitle(record, labels);
    // The expected texts hold no isolate marks, so the line is compared through visibleText. The
    // next check looks for the marks around the manager's name.
    expect(line === undefined ? line : visibleText(line)).toBe(subtitle);
    if (record.manager) expect(line).toContain(`${FSI}${record.manager.name}${PDI}`);
  });
});
