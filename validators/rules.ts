export type ValidationResult = { ok: true; message?: undefined } | { ok: false; message: string };

export const OK: ValidationResult = { ok: true };

export function fail(message: string): ValidationResult {
  return { ok: false, message };
}

/** Not empty, and holds at least one "@" and one "." anywhere. */
export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && value.includes('@') && value.includes('.');
}

/** At least 8 UTF-16 code units; nothing else is asked of the content. */
export function isPassword(value: unknown): boolean {
  return typeof value === 'string' && value.length >= 8;
}

/**
 * A phone number is exactly eight ASCII digits. A number held in the record is judged by its
 * decimal text form. Blanks, signs, "Infinity", hexadecimal, octal, binary and exponent forms are
 * not phone numbers even though they would convert to a number.
 */
export function isPhone(value: unknown): boolean {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return false;
  return /^[0-9]{8}$/.test(text);
}

/** Present, a text, and not empty. */
export function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Runs the checks in order and reports the first that fails. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): ValidationResult {
  for (const [passes, message] of checks) {
    if (!passes) return fail(message);
  }
  return OK;
}
