/** One button of an alert; the style follows the system alert's (cancel, default, destructive). */
export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};
