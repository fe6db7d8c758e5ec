import type { PressableProps } from 'react-native';

/**
 * The props that give a pressable link its address. Phones have no anchors: pressing the link is
 * what opens it, so it carries nothing more.
 */
export function linkAddressProps(_address: string | null): Partial<PressableProps> {
  return {};
}
