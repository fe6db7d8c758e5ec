/**
 * An accessible name made of the texts a control shows, in the order they are rendered, so that a
 * voice-control user can say what they see and a screen reader speaks nothing hidden. Empty parts
 * are left out.
 */
export function labelOf(...parts: (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
