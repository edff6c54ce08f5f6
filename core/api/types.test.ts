import { drawnKind, FIELD_KINDS } from './types';

describe('field kinds', () => {
  const cases: [string, string][] = [
    ...FIELD_KINDS.map((kind): [string, string] => [kind, kind]),
    ['signature', 'text'],
    ['', 'text'],
  ];
  it.each(cases)('a field of kind %j is drawn as %j', (type, drawn) => {
    expect(drawnKind(type)).toBe(drawn);
  });
});
