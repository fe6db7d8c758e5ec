/*
 * Pins the exact line `addressLine` builds for full, empty, blank, null, missing and numeric
 * parts, one table row per record.
 */
import { addressLine } from './addressLine';

const full = {
  city: 'Улаанбаатар',
  district: 'Сүхбаатар',
  section: '1-р хороо',
  quarter: 'Хотхон',
  building: '12-р байр',
  door: '34',
  address_description: 'Хаалганы код 12',
  zip: '14200',
};
/**
 * Built from the keys of `full`, so a part added there is blank here too.
 */
const blank = Object.fromEntries(Object.keys(full).map((key) => [key, ''])) as Record<keyof typeof full, string>;

// Door 0 must survive: only null, undefined and blank text are dropped, so 12 and 0 give "12, 0".
it.each<[string, Record<string, unknown>, string]>([
  ['every part set', full, 'Улаанбаатар, Сүхбаатар, 1-р хороо, Хотхон, 12-р байр, 34, Хаалганы код 12, 14200'],
  ['every part the empty text (a new account)', blank, ''],
  ['every part blanks or null', { ...blank, city: '  ', district: null, zip: '\t' }, ''],
  ['no parts at all', {}, ''],
  ['one blank and one null part are left out', { ...full, section: ' ', door: null }, 'Улаанбаатар, Сүхбаатар, Хотхон, 12-р байр, Хаалганы код 12, 14200'],
  ['a number keeps its text form', { ...blank, building: 12, door: 0 }, '12, 0'],
])('%s', (_name, record, line) => expect(addressLine(record)).toBe(line));
