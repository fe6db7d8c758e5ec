/** The shop's text checks: the e-mail rule and the Ulaanbaatar day of a delivery date. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ulaanbaatarDay, ulaanbaatarTomorrow, validEmail } from './checks';

/**
 * Expected values are worked out from the text by position, apart from the code under test.
 * Date.UTC counts months from 0, hence the -1; "1970-01-02" gives 1.
 */
const day = (iso: string) =>
  Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)) / 86400000;

describe('validEmail', () => {
  // The last two cases sit on either side of the 254 limit: 251 + 4 makes 255 and fails, 249 + 5
  // makes 254 and passes. Dots at the edge of the domain count only if another dot lies inside it,
  // so "a@.b.c" passes and "a@.b" fails.
  const cases: [string, boolean][] = [
    ['a@b.c', true],
    ['saraa.bold@mail.example.mn', true],
    ['a@.b.c', true],
    ['a@b..c', true],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c\n', false],
    ['x'.repeat(251) + '@b.c', false],
    ['x'.repeat(249) + '@b.cd', true],
  ];
  for (const [email, valid] of cases) {
    test(`${JSON.stringify(email.length > 40 ? `${email.slice(0, 12)}… (${email.length})` : email)}: ${valid}`, () => {
      assert.equal(validEmail(email), valid);
    });
  }
});

describe('ulaanbaatarDay', () => {
  // Ulaanbaatar's day starts at 16:00 UTC, so 15:59:59.999Z still belongs to the 24th and 16:00Z
  // to the 25th. With the offset -05:00, 23:30 on the 24th is 04:30Z on the 25th, which is 12:30
  // there.
  const cases: [string, string | undefined][] = [
    ['2026-12-25', '2026-12-25'],
    ['2026-12-24T15:59:59.999Z', '2026-12-24'],
    ['2026-12-24T16:00:00.000Z', '2026-12-25'],
    ['2026-12-24T16:00Z', '2026-12-25'],
    ['2026-12-25T07:00:00+08:00', '2026-12-25'],
    ['2026-12-24T23:30:00-05:00', '2026-12-25'],
    ['2026-12-25T00:30:00', '2026-12-25'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', undefined],
    ['2026-13-01', undefined],
    ['9999-99-99', undefined],
    ['2026-12-25T24:00:00Z', undefined],
    ['2026-12-25T10:60Z', undefined],
    ['2026-12-25T10:00:00+15:00', undefined],
    ['2026-12-25 10:00', undefined],
    ['20261225', undefined],
    ['2026-12-25T10:00:00.000Zjunk', undefined],
    ['', undefined],
  ];
  for (const [text, expected] of cases) {
    test(`${JSON.stringify(text)} → ${expected ?? 'no day'}`, () => {
      assert.equal(ulaanbaatarDay(text), expected === undefined ? undefined : day(expected));
    });
  }

  test('tomorrow turns at midnight in Ulaanbaatar, 16:00 UTC', () => {
    // One millisecond apart: the first instant is still the 23rd in Ulaanbaatar, the second
    // already the 24th, so tomorrow moves from the 24th to the 25th.
    assert.equal(ulaanbaatarTomorrow(Date.parse('2026-12-23T15:59:59.999Z')), day('2026-12-24'));
    assert.equal(ulaanbaatarTomorrow(Date.parse('2026-12-23T16:00:00.000Z')), day('2026-12-25'));
  });
});
