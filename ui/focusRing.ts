/** Phones draw their own focus indication; only the browser build needs a focus ring. */
export function installFocusRing(): void {}
