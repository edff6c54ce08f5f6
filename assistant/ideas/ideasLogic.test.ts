/*
 * Checks the pure rules behind the ideas screen with plain values, without rendering anything.
 */
import { furtherAnswers, newFieldKey, parseOptions, totalResponses } from './ideasLogic';

// The first case is 5 + 3 + 2 = 10; adding the 4 archived ideas would give 14.
it('totals the ideas without the archived ones, absent counts as 0', () => {
  expect(totalResponses({ NEW: 5, REVIEWED: 3, ADOPTED: 2, ARCHIVED: 4 })).toBe(10);
  expect(totalResponses({ REVIEWED: 1 })).toBe(1);
  expect(totalResponses(undefined)).toBe(0);
});

// "gone" stands for an answer whose field is no longer defined: it is still shown, under its key.
it('labels further answers by their field, else the key, and leaves out the core ones', () => {
  const answers = { title: 't', details: 'd', authorName: 'n', audience: 'youth', gone: 'x' };
  expect(
    furtherAnswers({ answers }, [{ key: 'audience', label: 'Audience', type: 'select' }]),
  ).toEqual([
    { key: 'audience', label: 'Audience', value: 'youth' },
    { key: 'gone', label: 'gone', value: 'x' },
  ]);
});

it('reads options split at Arabic and Latin commas, trimmed, without empty pieces', () => {
  expect(parseOptions(' أ ، b,, ج ,')).toEqual(['أ', 'b', 'ج']);
});

it('gives fields added within the same millisecond distinct keys', () => {
  // A fixed time forces the clash: the second call finds the first key taken and moves on to now +
  // 1.
  const now = 1767000000000;
  const first = newFieldKey([], now);
  const second = newFieldKey([{ key: first, label: '', type: 'text' }], now);
  expect(first).toBe(`f${now.toString(36)}`);
  expect(second).not.toBe(first);
});
