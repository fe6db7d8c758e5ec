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

/** A part that says nothing: missing, null, or a text of blanks only. */
function isBlank(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The address as one line: every part that holds a value, in its text form, joined with ", ".
 * Missing, null and blank parts are left out, so an address of nothing but empty texts is the
 * empty line, the same as no address at all.
 */
export function addressLine(record: Partial<Record<(typeof ADDRESS_PARTS)[number], unknown>>): string {
  return ADDRESS_PARTS.map((part) => record[part])
    .filter((value) => !isBlank(value))
    .map((value) => String(value))
    .join(', ');
}
