import Constants from 'expo-constants';
import { Platform, Share } from 'react-native';

import { debugLog } from '@/lib/debugLog';

/**
 * The address of one of the app's screens from its path ("/product/41"). Phones have no web
 * address of their own: the link opens the app through its scheme ("shopapp://product/41").
 */
export function screenAddress(
  path: string,
  scheme: unknown = Constants.expoConfig?.scheme,
): string {
  const own = (Array.isArray(scheme) ? scheme[0] : scheme) as unknown;
  const rest = path.replace(/^\/+/, '');
  return typeof own === 'string' && own !== '' ? `${own}://${rest}` : `/${rest}`;
}

/**
 * Offers a link to other apps through the phone's share sheet. iOS takes the link as `url` (a
 * message beside it would be shared twice); Android shares text only. A closed sheet is no failure.
 */
export async function shareLink(address: string, title: string): Promise<void> {
  try {
    await Share.share(Platform.OS === 'ios' ? { url: address } : { message: address, title }, {
      dialogTitle: title,
      subject: title,
    });
  } catch (error) {
    debugLog('share error:', error);
  }
}
