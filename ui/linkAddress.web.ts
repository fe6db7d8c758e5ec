import type { PressableProps } from 'react-native';

/**
 * The props that give a pressable link its address. In the browser a view with an `href` is drawn
 * as a real anchor, which Enter activates and whose address the browser shows and can copy; a
 * link without an address is no anchor and does nothing from the keyboard. The press handler
 * still opens the link and must cancel the anchor's own navigation; should that ever not happen,
 * the address opens in a new window, detached from the app's page. Only an address that may be
 * opened is given: without one the link has no `href`.
 */
export function linkAddressProps(address: string | null): Partial<PressableProps> {
  if (address === null) return {};
  // `href` and `hrefAttrs` are react-native-web's own props, unknown to React Native's types.
  const anchor = { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
  return anchor as Partial<PressableProps>;
}
