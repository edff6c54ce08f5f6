import { colors, progressColor, statusColors, statusTints, tintFor, typography } from './theme';

describe('progressColor', () => {
  test.each([
    [75, colors.success],
    [150, colors.success],
    [74.9, colors.warning],
    [40, colors.warning],
    [39.9, colors.danger],
    [-1, colors.danger],
    [undefined, colors.danger],
    [null, colors.danger],
    [Number.NaN, colors.danger],
  ])('%p gives %s', (percent, expected) => {
    expect(progressColor(percent)).toBe(expected);
  });
});

describe('status colours and tints', () => {
  test.each(['PAUSED', 'CANCELLED', 'NOT_STARTED', 'DRAFT', 'NO_SUCH_STATUS', 'constructor'])(
    '%s has no tint of its own and gets surfaceAlt',
    (status) => {
      expect(tintFor(status)).toBe('#EEF2F7');
    },
  );

  test('INACTIVE and REVERSED carry surfaceAlt as their own tint', () => {
    expect(statusTints.INACTIVE).toBe('#EEF2F7');
    expect(statusTints.REVERSED).toBe('#EEF2F7');
  });

  test('COMPLETED shares the tint of ACTIVE but not its colour', () => {
    expect(tintFor('COMPLETED')).toBe('#FDE4D2');
    expect(tintFor('ACTIVE')).toBe('#FDE4D2');
    expect([statusColors.COMPLETED, statusColors.ACTIVE]).toEqual(['#C14E1E', '#E4602A']);
  });

  test('the tables hold 35 colours and 31 tints', () => {
    expect(Object.keys(statusColors)).toHaveLength(35);
    expect(Object.keys(statusTints)).toHaveLength(31);
  });

  test('text styles set only size, family and line height (no weights, no colours)', () => {
    for (const style of Object.values(typography)) {
      expect(Object.keys(style).sort()).toEqual(['fontFamily', 'fontSize', 'lineHeight']);
    }
  });
});
