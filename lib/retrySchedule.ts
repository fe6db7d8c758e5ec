/** The first wait before a failed answer is asked again by itself, in ms. */
export const FIRST_RETRY_MS = 5000;
/** The longest wait between two asks while an answer keeps failing, in ms. */
export const LONGEST_RETRY_MS = 30000;

/**
 * The wait before the next ask after `failures` failures in a row: 5 s after the first, doubling
 * after each further one, never more than 30 s.
 */
export function retryDelay(failures: number): number {
  if (!(failures >= 1)) return FIRST_RETRY_MS;
  const doubled = FIRST_RETRY_MS * 2 ** Math.min(Math.floor(failures) - 1, 16);
  return Math.min(doubled, LONGEST_RETRY_MS);
}
