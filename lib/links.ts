import { Linking } from 'react-native';

import { debugLog } from './debugLog';

// Schemes that run code or reach local data instead of opening another app or page. On the web a
// javascript: link would run inside the app's own page, next to the stored token; an about: link
// (what a relative link becomes without a base) opens a blank or internal page.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'intent',
  'blob',
  'about',
]);

// C0 and C1 control characters, DEL, and the invisible format characters browsers strip.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/;

// Blanks of any kind, inside a link. Leading and trailing ones are trimmed first.
const BLANK = /\s/g;

/**
 * The link if it may be handed to the system, else null: a text with a scheme, no control or
 * invisible characters, and a scheme (compared case-insensitively) that is not refused. Blanks
 * around the link are trimmed. Blanks inside it (a merchant name in a payment app's QR text, a
 * phone number written in groups) are kept as percent-encoded bytes: browsers encode them so
 * themselves, while iOS takes a link with a raw blank for a file path. A telephone link drops its
 * blanks, which only group the digits. A blank before the path (in the scheme or the host) makes
 * no link at all.
 */
export function safeLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  if (CONTROL.test(raw)) return null;
  const link = raw.trim();
  if (link === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (!scheme || REFUSED_SCHEMES.has(scheme)) return null;
  if (!/\s/.test(link)) return link;
  if (scheme === 'tel') return link.replace(BLANK, '');
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(link)?.[0] ?? '';
  if (/\s/.test(authority)) return null;
  return link.replace(BLANK, (blank) => encodeURIComponent(blank));
}

// A link button pressed twice in quick succession would open two windows or apps.
const REPEAT_MS = 1000;
let lastOpened: { link: string; at: number } | undefined;

/**
 * Hands a link to the system (another app, or the browser). Never throws; a refused or failed
 * link opens nothing, and the same link again within a second of the last one is ignored. With
 * `checkFirst` the system is asked whether it can open the link.
 */
export async function openLink(
  raw: unknown,
  options: { checkFirst?: boolean } = {},
): Promise<void> {
  const link = safeLink(raw);
  if (link === null) {
    debugLog('link refused');
    return;
  }
  const now = Date.now();
  if (lastOpened && lastOpened.link === link && now - lastOpened.at < REPEAT_MS) return;
  lastOpened = { link, at: now };
  try {
    if (options.checkFirst && !(await Linking.canOpenURL(link))) return;
    await Linking.openURL(link);
  } catch (error) {
    debugLog('link error:', error);
  }
}
