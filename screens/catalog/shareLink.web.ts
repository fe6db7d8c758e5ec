import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/ui/alert';

/** Said once a screen's address has been copied for the customer to paste elsewhere. */
export const COPIED_TEXT = 'Холбоос хуулагдлаа';
/** Said when neither sharing nor copying worked; the address is shown to copy by hand. */
export const NOT_COPIED_TEXT = 'Холбоосыг хуулж чадсангүй';

/** The full address of one of the app's screens from its path ("/product/41"). */
export function screenAddress(path: string, _scheme?: unknown): string {
  return new URL(path, window.location.origin).href;
}

type WebShare = {
  share?: (data: { url: string; title?: string }) => Promise<void>;
  canShare?: (data: { url: string; title?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

/**
 * Offers a link through the browser's own share sheet where it has one; elsewhere (most desktop
 * browsers) the link is copied and the app says so. A share the customer cancels is left at that;
 * a share the browser refuses falls back to copying.
 */
export async function shareLink(address: string, title: string): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
  const data = { url: address, title };
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      debugLog('share error:', error);
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await nav.clipboard.writeText(address);
    showAlert(COPIED_TEXT);
  } catch (error) {
    debugLog('copy error:', error);
    showAlert(NOT_COPIED_TEXT, address);
  }
}
