/**
 * Gives the focus to `target` (or else the title of the screen on show) when the control that
 * held it has gone. Phones keep no keyboard focus on a removed control: the screen reader moves on
 * by itself, and a live region announces what replaced it.
 */
export function focusIfLost(_target: unknown): void {}
