/*
 * Runs tables of raw setting strings through the resolvers and compares the result or the error.
 * The shop origin and the time-out refuse a bad value with SettingsError, while the thumbnail host
 * falls back to its default. Importing the module also resolves the real environment, so a bad
 * value there fails before any test runs.
 */
import { resolveHttpsOrigin, resolveShopOrigin, resolveTimeout, SettingsError } from './settings';

describe('shop origin', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['https://shop.example.mn', 'https://shop.example.mn'],
    ['https://shop.example.mn/', 'https://shop.example.mn'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%j is used as %j', (raw, origin) => expect(resolveShopOrigin(raw)).toBe(origin));

  it.each(['http://shop.example.mn', 'http://192.168.1.5:8787', 'ftp://127.0.0.1', 'javascript:alert(1)', 'not a url'])(
    '%j is a start-up error',
    (raw) => expect(() => resolveShopOrigin(raw)).toThrow(SettingsError),
  );
});

describe('request time-out', () => {
  it.each([
    [undefined, 30000],
    ['', 30000],
    [' ', 30000],
    ['2500', 2500],
    [' 2500 ', 2500],
    ['1', 1],
    ['2147483647', 2147483647],
  ])('%j is %d ms', (raw, ms) => expect(resolveTimeout(raw)).toBe(ms));

  // '2147483648' is one past the limit, and '1e4' is refused although Number would read it as
  // 10000, because only digits are accepted.
  it.each(['0', '-5', '2147483648', '99999999999999999999', '1.5', '1e4', 'abc', '30s', 'Infinity'])(
    '%j is a start-up error',
    (raw) => expect(() => resolveTimeout(raw)).toThrow(SettingsError),
  );
});

it.each([
  [undefined, 'https://img.youtube.com'],
  ['https://thumbs.example.mn/x', 'https://thumbs.example.mn'],
  ['http://thumbs.example.mn', 'https://img.youtube.com'],
])('thumbnail host %j → %j', (raw, origin) =>
  expect(resolveHttpsOrigin(raw, 'https://img.youtube.com')).toBe(origin),
);
