import { Linking } from 'react-native';

import { debugLog } from '../state/debugLog';

// Schemes that run code or reach local data instead of opening another app or page. On the web a
// javascript: link would run inside the app's own page, next to the stored token.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'intent', 'blob']);

// C0 and C1 control characters, DEL, and the invisible format characters browsers strip.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/;

/**
 * The link if it may be handed to the system, else null: a text with a scheme, no control
 * characters or blanks, and a scheme (compared case-insensitively) that is not refused.
 */
export function safeLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  if (CONTROL.test(raw)) return null;
  const link = raw.trim();
  if (link === '' || /\s/.test(link)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (!scheme || REFUSED_SCHEMES.has(scheme)) return null;
  return link;
}

/**
 * Hands a link to the system (another app, or the browser). Never throws; a refused or failed
 * link opens nothing. With `checkFirst` the system is asked whether it can open the link.
 */
export async function openLink(raw: unknown, options: { checkFirst?: boolean } = {}): Promise<void> {
  const link = safeLink(raw);
  if (link === null) {
    debugLog('link refused');
    return;
  }
  try {
    if (options.checkFirst && !(await Linking.canOpenURL(link))) return;
    await Linking.openURL(link);
  } catch (error) {
    debugLog('link error:', error);
  }
}
