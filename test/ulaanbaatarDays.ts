/**
 * Calendar days in Ulaanbaatar (UTC+8 all year), counted from the clock the test runs under, so
 * that a day a test sends or expects never falls behind the shop's "tomorrow".
 */
const DAY = 86_400_000;
const UB = 8 * 3_600_000;

/** The instant of Ulaanbaatar's midnight that starts the day `ahead` days after `now`'s day there. */
export function ubMidnight(ahead: number, now = Date.now()): number {
  return (Math.floor((now + UB) / DAY) + ahead) * DAY - UB;
}

/** The day `ahead` days after `now`'s day in Ulaanbaatar, as "YYYY-MM-DD". */
export function ubDay(ahead: number, now = Date.now()): string {
  return new Date(ubMidnight(ahead, now) + UB).toISOString().slice(0, 10);
}

/** The first 29 February after tomorrow in Ulaanbaatar. */
export function nextLeapDay(now = Date.now()): string {
  let year = Number(ubDay(1, now).slice(0, 4));
  const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  while (!isLeap(year) || `${year}-02-29` <= ubDay(1, now)) year++;
  return `${year}-02-29`;
}
