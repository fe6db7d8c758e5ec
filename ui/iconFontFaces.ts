/** Phones load the icon fonts through the icon sets themselves; only the browser declares them. */
export function declareIconFonts(_fonts: Record<string, number>): void {}
