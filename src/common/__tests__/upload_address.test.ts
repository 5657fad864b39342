/*
 * Runs a table of upload addresses against an API address: https on another host is accepted,
 * plain http only on the API's own host and port, even when the API address has a path, and other
 * schemes or unreadable text are refused.
 */
import { isTrustedUploadAddress } from '#/common/upload';

describe('which upload addresses a photo may go to', () => {
  it.each([
    ['https://files.example.com', 'http://127.0.0.1:3100', true],
    ['http://127.0.0.1:3100', 'http://127.0.0.1:3100', true],
    ['http://127.0.0.1:3100/', 'http://127.0.0.1:3100/api', true],
    ['http://127.0.0.1:3101', 'http://127.0.0.1:3100', false],
    ['http://evil.example.com', 'http://127.0.0.1:3100', false],
    ['javascript:alert(1)', 'http://127.0.0.1:3100', false],
    ['not an address', 'http://127.0.0.1:3100', false],
  ])('%s with the API at %s: %s', (address, api, ok) => {
    expect(isTrustedUploadAddress(address, api)).toBe(ok);
  });
});
