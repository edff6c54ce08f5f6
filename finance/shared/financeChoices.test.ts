/*
 * Checks the shared finance choice helpers on small hand-built records, then the journal
 * invalidation against a real query cache. The helper tests call pure functions directly, so they
 * need no rendering or server, and their expected arrays fix the order of the options as well as
 * their content. Where one choice follows another, the value returned by the first call is passed
 * to the next, as a form would do.
 */
import type { LedgerAccount } from '../../core/api/accounts';
import { visibleText } from '../../core/i18n/bidi';
import { accountOptions, pickerAccounts } from './accountOptions';
import {
  chooseBankAccount,
  chooseCashBox,
  holdingBody,
  holdingChosen,
  NO_HOLDING,
} from './holdingChoice';
import { codeNameProblem, parentOptions } from './treeChoice';

/**
 * Defaults describe an active, postable root account, so a test states only what matters to it.
 * The extra fields are spread last and therefore win over the defaults.
 */
const account = (
  id: string,
  type: LedgerAccount['type'],
  extra: Partial<LedgerAccount> = {},
): LedgerAccount => ({
  id,
  code: id.toUpperCase(),
  name: `Account ${id}`,
  nameEn: null,
  type,
  parentId: null,
  postable: true,
  requiresCostCenter: false,
  requiresParty: false,
  isActive: true,
  ...extra,
});

describe('the parent choice', () => {
  const chart = [
    account('a', 'ASSET', { postable: false }),
    account('b', 'ASSET', { parentId: 'a' }),
    account('c', 'ASSET', { parentId: 'b' }),
    account('d', 'EXPENSE'),
  ];
  // Reduces the options to their ids, with "" standing for the "none" entry.
  const values = (editingId?: string) =>
    parentOptions(chart, editingId, 'None').map((option) => option.value);

  it('offers "none" first, then every record labelled code — name', () => {
    const options = parentOptions(chart, undefined, 'None');
    expect(options[0]).toEqual({ value: '', label: 'None' });
    expect(options[1]!.value).toBe('a');
    expect(visibleText(options[1]!.label)).toBe('A — Account a');
    expect(values()).toEqual(['', 'a', 'b', 'c', 'd']);
  });

  // The chart nests c under b and b under a, while d is a separate root. Editing b excludes b,
  // then c because its parent is already excluded, which leaves "", a and d.
  it.each([
    ['a', ['', 'd']],
    ['b', ['', 'a', 'd']],
    ['c', ['', 'a', 'b', 'd']],
  ])('editing %s leaves out it and everything below it', (id, expected) => {
    expect(values(id)).toEqual(expected);
  });
});

describe('the code and name check', () => {
  // Both fields are judged after trimming: a code of one space counts as missing, while " 1100 "
  // passes with its spaces.
  it.each([
    [{ code: ' ', name: 'Cash' }, 'account.codeRequired'],
    [{ code: '1100', name: '  ' }, 'account.nameRequired'],
    [{ code: ' 1100 ', name: 'Cash' }, null],
  ])('%j → %s', (draft, expected) => {
    expect(codeNameProblem(draft)).toBe(expected);
  });
});

describe('the account option lists', () => {
  const chart = [
    account('cash', 'ASSET'),
    account('assets', 'ASSET', { postable: false }),
    account('sales', 'REVENUE'),
    account('rent', 'EXPENSE'),
    account('revenueHeader', 'REVENUE', { postable: false }),
  ];
  // With type undefined only the type filter is dropped; the non-postable assets and revenueHeader
  // stay out.
  it.each([
    ['ASSET', ['cash']],
    ['REVENUE', ['sales']],
    ['EXPENSE', ['rent']],
    [undefined, ['cash', 'sales', 'rent']],
  ] as const)('%s offers postable accounts only, in server order', (type, expected) => {
    expect(pickerAccounts(chart, type).map((a) => a.id)).toEqual(expected);
  });

  it('labels each option code — name', () => {
    const [option] = accountOptions([chart[0]!]);
    expect([option!.value, visibleText(option!.label)]).toEqual(['cash', 'CASH — Account cash']);
  });
});

describe('the bank-or-cash choice', () => {
  it('keeps at most one holding chosen', () => {
    const bank = chooseBankAccount(NO_HOLDING, 'bank1');
    expect(holdingChosen(bank)).toBe(true);
    const box = chooseCashBox(bank, 'box1');
    expect(box).toEqual({ bankAccountId: '', cashBoxId: 'box1' });
    expect(holdingBody(box)).toEqual({ bankAccountId: null, cashBoxId: 'box1' });
  });

  it('"none" clears only its own field', () => {
    // The untouched field must survive: clearing the bank account here returns box1 still chosen,
    // whereas clearing the cash box leaves both ids empty, so nothing counts as chosen.
    const box = chooseCashBox(NO_HOLDING, 'box1');
    expect(chooseBankAccount(box, '')).toEqual(box);
    expect(holdingChosen(chooseCashBox(box, ''))).toBe(false);
  });
});

describe('invalidateJournal', () => {
  it('makes every journal list and every entry stale, filtered lists included', async () => {
    const { QueryClient } = jest.requireActual('@tanstack/react-query');
    const { invalidateJournal } = jest.requireActual('./invalidateJournal');
    const client = new QueryClient();
    // Lists and single entries start with different first elements, so one key prefix cannot cover
    // both. The budgets key is the control that must stay fresh.
    const keys = [
      ['journalEntries', null, null],
      ['journalEntries', 'EXPENSE', 'exp-1'],
      ['journalEntry', 'je-1'],
      ['budgets'],
    ];
    // Invalidation marks only queries already in the cache, so each key is seeded first.
    for (const key of keys) client.setQueryData(key, {});
    await invalidateJournal(client);
    const stale = keys.map((key) => client.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual([true, true, true, false]);
    client.clear();
  });
});
