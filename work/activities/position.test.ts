import { coordinatesText, mapLink, roundCoordinate } from './position';

describe('positions', () => {
  it('keeps 6 decimal places', () => {
    expect(roundCoordinate(24.7136482)).toBe(24.713648);
    expect(roundCoordinate(46.6752957)).toBe(46.675296);
    expect(roundCoordinate(-0.0000004)).toBe(-0);
    expect(coordinatesText(24.713648, 46.675296)).toBe('24.713648, 46.675296');
  });

  it('links to the map only with both coordinates, as one q parameter', () => {
    const link = mapLink(24.713648, 46.675296, 'https://maps.example.org/search');
    expect(link).toBe('https://maps.example.org/search?q=24.713648,46.675296');
    expect(new URL(link!).searchParams.get('q')).toBe('24.713648,46.675296');
    expect(mapLink(24.7, null)).toBeNull();
    expect(mapLink(undefined, 46.6)).toBeNull();
    expect(mapLink(0, 0)).not.toBeNull();
  });
});
