import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { labelOf } from '@/ui/a11yLabel';
import { Icon } from '@/ui/glyphs';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';

/**
 * The sheet's list is a list box of options. React Native's role names lack it: the web gives it
 * to the list element, and the phones, which do not know the name, give the list no role.
 */
const LISTBOX = 'listbox' as Role;

export type DropDownItem = { id: unknown; name: unknown };

type Props = {
  /** The chosen entry's id, or nothing. */
  value: unknown;
  setValue: (id: DropDownItem['id']) => void;
  items?: readonly DropDownItem[] | null;
  placeholder: string;
  /** The look of the closed box. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The name shown in the closed box: that of the entry whose id is identical to the value (same
 * type, same value), when a value is set and the name is not empty; otherwise nothing.
 */
export function chosenName(value: unknown, items: readonly DropDownItem[] | null | undefined): string {
  if (value == null || value === '' || !Array.isArray(items)) return '';
  const entry = items.find((item) => item != null && item.id === value);
  const name = entry?.name;
  return name == null ? '' : String(name);
}

/** Chooses one entry of a list through a sheet that slides in over the screen. */
export const DropDownList = memo(function DropDownList({
  value,
  setValue,
  items,
  placeholder,
  style,
}: Props) {
  const [open, setOpen] = useState(false);
  const name = chosenName(value, items);
  const rows = Array.isArray(items) ? items.filter((item) => item != null && typeof item === 'object') : [];

  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (id: DropDownItem['id']) => {
      setValue(id);
      setOpen(false);
    },
    [setValue],
  );
  const renderItem = useCallback<ListRenderItem<DropDownItem>>(
    ({ item }) => (
      <Row item={item} chosen={value != null && value !== '' && item.id === value} onChoose={choose} />
    ),
    [choose, value],
  );

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelOf(placeholder, name)}
        onPress={() => setOpen(true)}
        style={[styles.box, style]}
      >
        <Text style={name ? styles.name : styles.placeholder}>
          {name || placeholder}
        </Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel={placeholder}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <FlatList
              data={rows}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={value}
              role={LISTBOX}
              aria-label={placeholder}
              style={styles.list}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Хаах"
              onPress={close}
              style={styles.close}
            >
              <Icon name="close" size={globalStyle.buttonIconSize} color={globalStyle.colorIvory} />
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
});

const keyOf = (item: DropDownItem) => String(item.id);

/** One entry of the sheet; the chosen one says so to screen readers and shows a check mark. */
const Row = memo(function Row({
  item,
  chosen,
  onChoose,
}: {
  item: DropDownItem;
  chosen: boolean;
  onChoose: (id: DropDownItem['id']) => void;
}) {
  const label = item.name == null ? '' : String(item.name);
  return (
    <Pressable
      role="option"
      aria-selected={chosen}
      accessibilityLabel={label}
      onPress={() => onChoose(item.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.rowText, chosen && styles.chosenText]}>{label}</Text>
      {chosen ? (
        <Icon name="check" size={globalStyle.textIconSize} color={globalStyle.colorPrimary} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  name: { fontSize: 16, color: globalStyle.colorPrimary },
  placeholder: { fontSize: 16, color: globalStyle.colorShuttleGrey },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    maxHeight: '70%',
    paddingTop: 8,
    paddingBottom: 20,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: globalStyle.colorIvory,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    minHeight: MIN_TOUCH + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: globalStyle.colorGainsboro,
  },
  pressed: { backgroundColor: globalStyle.colorGainsboro },
  rowText: { flexShrink: 1, fontSize: 16, color: globalStyle.colorPrimary },
  chosenText: { fontWeight: '700' },
  close: {
    alignSelf: 'center',
    marginTop: 12,
    width: MIN_TOUCH + 4,
    height: MIN_TOUCH + 4,
    borderRadius: (MIN_TOUCH + 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorPrimary,
  },
});
