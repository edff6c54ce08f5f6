import { loadLevel, loadShare, overdueTotal, peakLoad } from './workloadLogic';

describe('workload', () => {
  it.each([
    [3, 1, 'balanced'],
    [4, 1, 'high'],
    [6, 4, 'balanced'],
    [7, 4, 'high'],
    [0, 0, 'light'],
    [1, 10, 'balanced'],
  ] as const)('load %d against average %d is %s', (load, average, level) => {
    expect(loadLevel(load, average)).toBe(level);
  });

  it('fills bars against a peak of at least 1, so all-zero loads divide by nothing', () => {
    expect(peakLoad([{ load: 0 }, { load: 0 }])).toBe(1);
    expect(peakLoad([{ load: 2 }, { load: 8 }])).toBe(8);
    expect(loadShare(0, peakLoad([]))).toBe(0);
    expect(loadShare(4, 8)).toBe(50);
    expect(overdueTotal([{ overdueTasks: 2 }, { overdueTasks: 3 }])).toBe(5);
  });
});
