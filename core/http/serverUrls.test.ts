import { ApiError } from './ApiError';
import { isOnServer, pathId } from './serverUrls';

const ROOT = 'https://erp.example.org';

describe('isOnServer', () => {
  it.each([
    ['/uploads/a.jpg', true],
    ['uploads/a.jpg', true],
    ['//evil.example/a.jpg', true], // put after the root, it stays on the server
    ['@evil.example/a.jpg', true],
    ['https://erp.example.org/uploads/a.jpg', true],
    ['HTTPS://ERP.EXAMPLE.ORG/uploads/a.jpg', true],
    ['https://erp.example.org', true],
    ['https://erp.example.org?x=1', true],
    ['https://erp.example.org.evil.example/a.jpg', false],
    ['https://erp.example.org-evil.example/a.jpg', false],
    ['https://erp.example.org@evil.example/a.jpg', false],
    ['https://erp.example.org:444/a.jpg', false],
    ['http://erp.example.org/a.jpg', false],
    ['https://cdn.example.org/a.jpg', false],
  ])('%s → %s', (address, expected) => {
    expect(isOnServer(address, ROOT)).toBe(expected);
  });

  it.each([
    ['https://erp.example.org/tenant/files/a.pdf', true],
    ['https://erp.example.org/tenant', true],
    ['https://erp.example.org/tenantx/a.pdf', false],
    ['https://erp.example.org/other/a.pdf', false],
    ['https://erp.example.org/tenant/../other/a.pdf', false],
    ['/../other/a.pdf', false],
  ])('under a root with a path: %s → %s', (address, expected) => {
    expect(isOnServer(address, 'https://erp.example.org/tenant')).toBe(expected);
  });
});

describe('pathId', () => {
  it('encodes one segment', () => {
    expect(pathId('a/b?c#d e')).toBe('a%2Fb%3Fc%23d%20e');
    expect(pathId(42)).toBe('42');
  });

  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathId(value)).toThrow(ApiError);
  });
});
