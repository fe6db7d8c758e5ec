import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { deliveryDayOf } from './orderText';

/**
 * The sheet's day and the order page's day for each clock reading, worked out by a process whose
 * time zone is `zone` (a test process cannot change its own zone once it has started).
 */
function daysInZone(zone: string, clocks: string[]): [string, string][] {
  const script = `
    const load = async (file) => { const m = await import(file); return m.default ?? m; };
    const dates = await load(${JSON.stringify(join(__dirname, 'deliveryDate.ts'))});
    const texts = await load(${JSON.stringify(join(__dirname, 'orderText.ts'))});
    const out = JSON.parse(process.argv[1]).map((now) => {
      const held = dates.defaultDeliveryDate(new Date(now));
      return [dates.deliveryDayText(held).slice(0, 10), texts.deliveryDayOf(dates.deliveryDateBody(held))];
    });
    process.stdout.write(JSON.stringify(out));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script, JSON.stringify(clocks)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as [string, string][];
}

describe('one delivery day on the sheet and on the order it makes', () => {
  // The device's zone, its clock when the sheet opens, and the day the sheet and the order page
  // (and the payment screen, by the same rule) must both name: the customer's own tomorrow.
  const CASES: [string, string, string, string][] = [
    ['01:30 in Ulaanbaatar (UTC+8)', 'Asia/Ulaanbaatar', '2027-01-05T17:30:00.000Z', '2027-01-07'],
    ['23:30 in Ulaanbaatar (UTC+8)', 'Asia/Ulaanbaatar', '2027-01-06T15:30:00.000Z', '2027-01-07'],
    ['01:30 on a UTC−5 device', 'America/New_York', '2027-01-06T06:30:00.000Z', '2027-01-07'],
    ['23:30 on a UTC−5 device', 'America/New_York', '2027-01-07T04:30:00.000Z', '2027-01-07'],
  ];
  const zones = [...new Set(CASES.map((c) => c[1]))];
  const shown = new Map<string, [string, string]>();
  beforeAll(() => {
    for (const zone of zones) {
      const clocks = CASES.filter((c) => c[1] === zone).map((c) => c[2]);
      daysInZone(zone, clocks).forEach((days, i) => shown.set(`${zone} ${clocks[i]}`, days));
    }
  });

  it.each(CASES)('%s', (_name, zone, now, day) => {
    expect(shown.get(`${zone} ${now}`)).toEqual([day, day]);
  });

  it.each<[string, unknown, string]>([
    ['a bare day is that day', '2027-01-07', '2027-01-07'],
    ['a text of another form shows its first ten characters', '2027-01-07 10:00', '2027-01-07'],
    ['nothing', null, ''],
    ['a number', 5, ''],
  ])('%s', (_name, value, day) => {
    expect(deliveryDayOf(value)).toBe(day);
  });
});
