import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The test runtime cannot change its own time zone, so the rule runs in a node process whose zone
// is eight hours ahead of UTC all year.
function inZonePlus8(openedAt: number[][]): { hours: number; body: string; day: string }[] {
  const script = `
    const { defaultDeliveryDate, deliveryDateBody, deliveryDayText } = require(${JSON.stringify(path.join(__dirname, 'deliveryDate.ts'))});
    const out = ${JSON.stringify(openedAt)}.map(([y, m, d, h, min]) => {
      const next = defaultDeliveryDate(new Date(y, m, d, h, min, 0, 0));
      return { hours: next.getHours(), body: deliveryDateBody(next), day: deliveryDayText(next) };
    });
    process.stdout.write(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: 'Asia/Ulaanbaatar' },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

it('offers the same clock time the next day, sent as UTC and shown as its UTC day', () => {
  const cases: [string, number[], string, string][] = [
    // Local opening time, the instant sent, the day on the date row.
    ['07:00: the row shows the UTC day of the next morning', [2026, 2, 10, 7, 0], '2026-03-10T23:00:00.000Z', '2026-03-10'],
    ['09:30', [2026, 2, 10, 9, 30], '2026-03-11T01:30:00.000Z', '2026-03-11'],
    ['the last day of a month', [2026, 0, 31, 12, 15], '2026-02-01T04:15:00.000Z', '2026-02-01'],
    ['the end of a year', [2026, 11, 31, 20, 0], '2027-01-01T12:00:00.000Z', '2027-01-01'],
  ];
  const results = inZonePlus8(cases.map((c) => c[1]));
  cases.forEach(([name, opened, body, day], i) => {
    expect({ name, ...results[i] }).toEqual({ name, hours: opened[3], body, day });
  });
});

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
