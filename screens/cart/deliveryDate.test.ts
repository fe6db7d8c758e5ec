import { defaultDeliveryDate, deliveryDateBody, deliveryDayText } from './deliveryDate';

// Eight hours ahead of UTC, all year.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Ulaanbaatar';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

it.each([
  // Local opening time, the delivery instant sent, the day on the date row.
  ['07:00 local: the row shows the UTC day of the next morning', [2026, 2, 10, 7, 0], '2026-03-10T23:00:00.000Z', '2026-03-10'],
  ['09:30 local', [2026, 2, 10, 9, 30], '2026-03-11T01:30:00.000Z', '2026-03-11'],
  ['the last day of a month', [2026, 0, 31, 12, 15], '2026-02-01T04:15:00.000Z', '2026-02-01'],
  ['the end of a year', [2026, 11, 31, 20, 0], '2027-01-01T12:00:00.000Z', '2027-01-01'],
])('%s', (_name, [y, m, d, h, min], body, day) => {
  const next = defaultDeliveryDate(new Date(y, m, d, h, min, 0, 0));
  expect(next.getHours()).toBe(h);
  expect(deliveryDateBody(next)).toBe(body);
  expect(deliveryDateBody(next)).toHaveLength(24);
  expect(deliveryDayText(next)).toBe(day);
});
