/** The customer's address parts, in the order they are written. */
export const ADDRESS_PARTS = [
  'city',
  'district',
  'section',
  'quarter',
  'building',
  'door',
  'address_description',
  'zip',
] as const;

/**
 * The address as one line: every part that holds a value, in its text form, joined with ", ".
 * Only null (or missing) parts are left out; an empty text keeps its place.
 */
export function addressLine(record: Partial<Record<(typeof ADDRESS_PARTS)[number], unknown>>): string {
  return ADDRESS_PARTS.map((part) => record[part])
    .filter((value) => value != null)
    .map((value) => String(value))
    .join(', ');
}
