/*
 * Lists which API addresses isSafeApiBaseUrl accepts, covering scheme, letter case, loopback hosts
 * and text that does not parse.
 */
import { isSafeApiBaseUrl } from './config';

// '127.0.0.1.example.com' only begins like a loopback address; the pattern must match the whole
// host.
test.each([
  ['http://api.example.com', false],
  ['HTTP://api.example.com', false],
  ['Http://api.example.com:8080', false],
  ['http://127.0.0.1.example.com', false],
  ['http://localhost.example.com', false],
  ['ftp://api.example.com', false],
  ['not an address', false],
  ['https://api.example.com', true],
  ['HTTPS://API.EXAMPLE.COM', true],
  ['http://localhost:8787', true],
  ['http://LOCALHOST', true],
  ['http://127.0.0.1:8787', true],
  ['http://127.1.2.3', true],
  ['HTTP://[::1]:8787', true],
])('a release build may use %s: %p', (address, safe) => {
  expect(isSafeApiBaseUrl(address)).toBe(safe);
});
