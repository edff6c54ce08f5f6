import { normalizeServer } from './normalizeServer';

describe('normalizeServer', () => {
  it.each([
    [
      'numeric address with a port and blanks around it',
      '  192.168.1.20:4100  ',
      'http://192.168.1.20:4100/api',
    ],
    ['localhost with a port and a trailing slash', 'localhost:4100/', 'http://localhost:4100/api'],
    ['localhost in capitals is not local', 'LOCALHOST:4100', 'https://LOCALHOST:4100/api'],
    [
      'scheme and /api in capitals followed by two slashes',
      'HTTPS://tunnel.example.com/API//',
      'HTTPS://tunnel.example.com/API',
    ],
    ['three numeric groups only', '10.0.1:4100', 'https://10.0.1:4100/api'],
    [
      'blanks inside a numeric address are removed first',
      '192. 168 .1.20',
      'http://192.168.1.20/api',
    ],
    ['a host name gets https', 'tovarin.example.org', 'https://tovarin.example.org/api'],
    ['an address with a path keeps it', 'http://host:8080/base', 'http://host:8080/base/api'],
    ['an address already ending in /api is kept', 'https://host/api', 'https://host/api'],
  ])('%s', (_name, typed, expected) => {
    expect(normalizeServer(typed)).toBe(expected);
  });

  it.each(['', '   ', '\t \n '])('gives the empty text for blanks only (%j)', (typed) => {
    expect(normalizeServer(typed)).toBe('');
  });
});
