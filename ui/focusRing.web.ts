import { globalStyle } from './theme';

const STYLE_ID = 'focus-ring';

/**
 * A focus ring on every control reached by the keyboard: a 2 px outline in the dark primary colour
 * set 2 px off the control, with the gap filled in ivory. One of the two bands stands out against
 * any ground the app draws on (ivory screens, the dark tab and checkout bars, the yellow buttons).
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: 2px solid ${globalStyle.colorPrimary} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${globalStyle.colorIvory} !important;
}`;
  document.head.appendChild(style);
}
