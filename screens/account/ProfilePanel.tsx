/*
 * Lays out a signed-in customer's details purely from props and keeps no state of its own. The
 * texts arrive ready to show, and every press goes straight to a callback of the parent, so
 * signing out and navigation are decided there. Being memoised, the panel redraws only when a prop
 * changes by identity, which is why ProfileScreen wraps its handlers in useCallback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type GlyphName } from '@/ui/glyphs';
import { colors, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { ProfileButton } from './ProfileButton';

/**
 * The texts must already be strings for display: ProfileScreen runs the record through nameLine,
 * shown and addressLine first.
 */
type Props = {
  nameLine: string;
  email: string;
  phone: string;
  address: string;
  onEdit: () => void;
  onLogOut: () => void;
  onOrders: () => void;
};

/** The signed-in customer's panel: name with its two actions, contact rows and the orders button. */
export const ProfilePanel = memo(function ProfilePanel(props: Props) {
  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>
          {props.nameLine}
        </Text>
        <SmallAction title="Өөрчлөх" icon="edit" iconColor={globalStyle.colorSecondary} onPress={props.onEdit} />
        <SmallAction title="Гарах" icon="logout" iconColor={colors.danger} onPress={props.onLogOut} />
      </View>
      <InfoRow icon="email-variant" text={props.email} />
      <InfoRow icon="phone" text={props.phone} />
      <InfoRow icon="enviromento" text={props.address} />
      <View style={styles.orders}>
        <ProfileButton
          title="Миний захиалгууд"
          icon="truck-delivery-outline"
          look="plain"
          onPress={props.onOrders}
        />
      </View>
    </View>
  );
});

/**
 * The title doubles as the accessibility label, and the tests find the button by that name.
 */
function SmallAction(props: { title: string; icon: GlyphName; iconColor: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={styles.action}
    >
      <Icon name={props.icon} size={globalStyle.textIconSize} color={props.iconColor} />
      <Text style={styles.actionText}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * An empty text still leaves a row with its icon, since nothing here hides it.
 */
function InfoRow({ icon, text }: { icon: GlyphName; text: string }) {
  return (
    <View style={styles.info}>
      <Icon name={icon} size={globalStyle.textIconSize} color={globalStyle.colorGainsboro} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * The name takes the width the two actions leave over, so a long one wraps instead of pushing them
 * out. The orders row's negative margin puts it 16 - 4 = 12 from the parent's edge.
 */
const styles = StyleSheet.create({
  panel: {
    margin: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: globalStyle.colorPrimary,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 4 },
  name: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: globalStyle.colorSecondary,
  },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  actionText: { fontSize: 13, color: globalStyle.colorSecondary },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  infoText: { flex: 1, fontSize: 15, color: globalStyle.colorGainsboro },
  orders: { marginTop: 8, marginHorizontal: -4 },
});
