/** Text form of a stored value; a value that holds nothing (null or missing) is the empty text. */
export function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * The profile's name line: the last name as stored, a blank, the first name in capitals, and a
 * closing blank. Capitals follow the locale-independent Unicode mapping, so Cyrillic letters are
 * capitalised and a letter whose capital is several letters becomes all of them.
 */
export function nameLine(record: { last_name?: unknown; first_name?: unknown }): string {
  return `${shown(record.last_name)} ${shown(record.first_name).toUpperCase()} `;
}
