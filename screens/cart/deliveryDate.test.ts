/*
 * Checks the delivery date rules in a zone eight hours ahead of UTC, where the local day and the
 * UTC day often differ. Each test builds a small script, runs it in a child node process and
 * compares the JSON it prints. Dates go in as local parts and are built inside the child, so the
 * zone of the machine running the tests has no effect. Months are zero-based throughout, as in the
 * `Date` constructor.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The test runtime cannot change its own time zone, so the rule runs in a node process whose zone
// is eight hours ahead of UTC all year.
function inZonePlus8(openedAt: number[][]): { hours: number; body: string; day: string }[] {
  // The path and the cases are written into the script with `JSON.stringify`, which yields valid
  // literals whatever quotes or backslashes they hold. The output must be the JSON alone, because
  // all of stdout is parsed.
  const script = `
    const { defaultDeliveryDate, deliveryDateBody, deliveryDayText } = require(${JSON.stringify(path.join(__dirname, 'deliveryDate.ts'))});
    const out = ${JSON.stringify(openedAt)}.map(([y, m, d, h, min]) => {
      const next = defaultDeliveryDate(new Date(y, m, d, h, min, 0, 0));
      return { hours: next.getHours(), body: deliveryDateBody(next), day: deliveryDayText(next) };
    });
    process.stdout.write(JSON.stringify(out));`;
  // The zone is set in the child's environment, so it holds from the start of the process; the
  // `tsx` import lets `require` load the TypeScript module.
  const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: 'Asia/Ulaanbaatar' },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

it('offers the same clock time the next day, sent as UTC and shown as its local day and weekday', () => {
  // For the first case, 10 March 07:00 local becomes 11 March 07:00 local, which is 23:00 UTC on
  // 10 March. The text sent and the row therefore name different days for the same instant.
  const cases: [string, number[], string, string][] = [
    // Local opening time, the instant sent, the day on the date row.
    ['07:00: the row shows the local next day, not the UTC one', [2026, 2, 10, 7, 0], '2026-03-10T23:00:00.000Z', '2026-03-11, Лхагва'],
    ['00:30', [2026, 11, 24, 0, 30], '2026-12-24T16:30:00.000Z', '2026-12-25, Баасан'],
    ['09:30', [2026, 2, 10, 9, 30], '2026-03-11T01:30:00.000Z', '2026-03-11, Лхагва'],
    ['the last day of a month', [2026, 0, 31, 12, 15], '2026-02-01T04:15:00.000Z', '2026-02-01, Ням'],
    ['the end of a year', [2026, 11, 31, 20, 0], '2027-01-01T12:00:00.000Z', '2027-01-01, Баасан'],
  ];
  const results = inZonePlus8(cases.map((c) => c[1]));
  cases.forEach(([name, opened, body, day], i) => {
    // The name stands on both sides so that a failing comparison shows which case it belongs to.
    expect({ name, ...results[i] }).toEqual({ name, hours: opened[3], body, day });
  });
});

// The comparison is by calendar day, not by 24 hours: 12 March 06:00 stays when now is 11 March
// 18:00, just twelve hours earlier. A replaced date takes its clock time from now, not from the
// held date, so 9 March 10:00 seen on 11 March at 08:15 becomes 12 March 08:15.
it('a held date before tomorrow (local day) becomes tomorrow at the current time; a later one stays', () => {
  // Held date and now as local times [y, m, d, h, min]; the expected local result.
  const cases: [string, number[], number[], number[]][] = [
    ['the default of two days ago', [2026, 2, 9, 10, 0], [2026, 2, 11, 8, 15], [2026, 2, 12, 8, 15]],
    ['yesterday\'s default, now early in the morning', [2026, 2, 11, 23, 50], [2026, 2, 11, 0, 5], [2026, 2, 12, 0, 5]],
    ['a date later today', [2026, 2, 11, 22, 0], [2026, 2, 11, 9, 0], [2026, 2, 12, 9, 0]],
    ['the first minute of tomorrow stays', [2026, 2, 12, 0, 0], [2026, 2, 11, 23, 59], [2026, 2, 12, 0, 0]],
    ['tomorrow at an earlier hour stays', [2026, 2, 12, 6, 0], [2026, 2, 11, 18, 0], [2026, 2, 12, 6, 0]],
    ['a picked day next week stays', [2026, 2, 18, 9, 0], [2026, 2, 11, 9, 0], [2026, 2, 18, 9, 0]],
    ['across the end of a year', [2026, 11, 30, 12, 0], [2026, 11, 31, 20, 0], [2027, 0, 1, 20, 0]],
  ];
  // Results come back as local parts, because a `Date` put through JSON would turn into UTC text
  // and lose the local day being tested.
  const script = `
    const { currentDeliveryDate } = require(${JSON.stringify(path.join(__dirname, 'deliveryDate.ts'))});
    const local = ([y, m, d, h, min]) => new Date(y, m, d, h, min, 0, 0);
    const out = ${JSON.stringify(cases.map((c) => [c[1], c[2]]))}.map(([held, now]) => {
      const r = currentDeliveryDate(local(held), local(now));
      return [r.getFullYear(), r.getMonth(), r.getDate(), r.getHours(), r.getMinutes()];
    });
    process.stdout.write(JSON.stringify(out));`;
  const results = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Ulaanbaatar' },
      encoding: 'utf8',
    }),
  );
  cases.forEach(([name, , , expected], i) => {
    expect({ name, result: results[i] }).toEqual({ name, result: expected });
  });
});

it('names each weekday of a week in the local day', () => {
  // 2026-12-21 is a Monday; each instant is 01:00 local, still the day before in UTC.
  const script = `
    const { deliveryDayText } = require(${JSON.stringify(path.join(__dirname, 'deliveryDate.ts'))});
    const out = [21, 22, 23, 24, 25, 26, 27].map((d) => deliveryDayText(new Date(2026, 11, d, 1, 0)));
    process.stdout.write(JSON.stringify(out));`;
  const shown = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Ulaanbaatar' },
      encoding: 'utf8',
    }),
  );
  expect(shown).toEqual([
    '2026-12-21, Даваа',
    '2026-12-22, Мягмар',
    '2026-12-23, Лхагва',
    '2026-12-24, Пүрэв',
    '2026-12-25, Баасан',
    '2026-12-26, Бямба',
    '2026-12-27, Ням',
  ]);
});

// Both ends of the range count: from 25 December, the 30th day ahead is 24 January, as six days
// reach 31 December and 24 more follow. Days outside it, impossible days and other formats give
// null instead of being moved to a nearby date.
it('a chosen day from tomorrow to 30 days ahead becomes that day at the held clock time', () => {
  // Now: 2026-12-25 07:30 local (23:30 UTC the day before); held: tomorrow 07:30.
  const cases: [string, string, number[] | null][] = [
    ['tomorrow', '2026-12-26', [2026, 11, 26, 7, 30]],
    ['the 30th day ahead, over the end of a year', '2027-01-24', [2027, 0, 24, 7, 30]],
    ['the 31st day ahead', '2027-01-25', null],
    ['today', '2026-12-25', null],
    ['the UTC day of now (yesterday here)', '2026-12-24', null],
    ['no real day', '2026-12-32', null],
    ['a rolled-over day', '2027-02-30', null],
    ['an empty input', '', null],
    ['another form', '26.12.2026', null],
  ];
  // `asParts` passes null through unchanged, so a refused day can be told apart from an accepted
  // one after the JSON round trip.
  const script = `
    const { chosenDeliveryDate, deliveryDayRange } = require(${JSON.stringify(path.join(__dirname, 'deliveryDate.ts'))});
    const now = new Date(2026, 11, 25, 7, 30);
    const held = new Date(2026, 11, 26, 7, 30);
    const asParts = (r) => r && [r.getFullYear(), r.getMonth(), r.getDate(), r.getHours(), r.getMinutes()];
    const out = ${JSON.stringify(cases.map((c) => c[1]))}.map((day) => asParts(chosenDeliveryDate(day, held, now)));
    // The phones' pickers report an instant: the day counts, not its clock time.
    out.push(asParts(chosenDeliveryDate(new Date(2026, 11, 28, 0, 0), held, now)));
    out.push(asParts(chosenDeliveryDate(new Date(Number.NaN), held, now)));
    process.stdout.write(JSON.stringify({ out, range: deliveryDayRange(now) }));`;
  const { out, range } = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Ulaanbaatar' },
      encoding: 'utf8',
    }),
  );
  // These are the same limits that the cases apply: the first and last day offered must also be
  // accepted when chosen.
  expect(range).toEqual({ first: '2026-12-26', last: '2027-01-24' });
  cases.forEach(([name, , expected], i) => {
    expect({ name, result: out[i] }).toEqual({ name, result: expected });
  });
  // The two results after the text cases come from `Date` inputs. Midnight on 28 December takes
  // 07:30 from the held date, and an invalid date gives null.
  expect(out.slice(cases.length)).toEqual([[2026, 11, 28, 7, 30], null]);
});
