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
