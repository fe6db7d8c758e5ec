import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { globalStyle } from '@/ui/theme';
import { DropDownList, type DropDownItem } from './DropDownList';
import { Button } from '@/ui/Button';
import { FieldLabel, FormField, fieldStyle, type FormFieldKind } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { shown } from './nameLine';

/** The held values of the profile form, under the customer record's field names. */
export type ProfileForm = {
  last_name: unknown;
  first_name: unknown;
  phone: unknown;
  city_id: unknown;
  district_id: unknown;
  section_id: unknown;
  quarter: unknown;
  building: unknown;
  door: unknown;
  address_description: unknown;
};

export type TextKey =
  'last_name' | 'first_name' | 'phone' | 'quarter' | 'building' | 'door' | 'address_description';

type Level = 'city' | 'district' | 'section';

type Props = {
  form: ProfileForm;
  setText: Record<TextKey, (text: string) => void>;
  cities?: readonly DropDownItem[];
  districts?: readonly DropDownItem[];
  sections?: readonly DropDownItem[];
  chooseCity: (id: unknown) => void;
  chooseDistrict: (id: unknown) => void;
  chooseSection: (id: unknown) => void;
  onSave: () => void;
  /** Shown under the address levels while one of their lists could not be fetched. */
  addressFailure?: ReactNode;
};

/** A text field under its label; the label is also its placeholder. */
type TextCell = { text: TextKey; label: string; kind?: FormFieldKind };
/** An address level's drop-down under its label. */
type LevelCell = { level: Level };
type Line = readonly (TextCell | LevelCell)[];

/** The names, the phone and the address levels, line by line; the cells of a line share it. */
const UPPER_LINES: readonly Line[] = [
  [
    { text: 'last_name', label: 'Овог', kind: 'familyName' },
    { text: 'first_name', label: 'Нэр', kind: 'givenName' },
  ],
  [{ text: 'phone', label: 'Утас', kind: 'phone' }],
  [{ level: 'city' }, { level: 'district' }],
  [{ level: 'section' }, { text: 'quarter', label: 'Хороолол хотхон' }],
];
/** The free address lines, under the levels (and under a failure of their lists). */
const LOWER_LINES: readonly Line[] = [
  [
    { text: 'building', label: 'Гудамж байр' },
    { text: 'door', label: 'Тоот' },
  ],
  [{ text: 'address_description', label: 'Хаягийн нэмэлт тайлбар' }],
];
/** Enter in the form's last field saves it. */
const LAST_CELL = LOWER_LINES.at(-1)?.at(-1);

/**
 * Each level's name, the held id it sets, and whether its drop-down stands before its list holds
 * entries: the cities' always does; a lower level is a grey box until then.
 */
const LEVELS: Record<Level, { placeholder: string; id: keyof ProfileForm; always: boolean }> = {
  city: { placeholder: 'Аймаг/хот', id: 'city_id', always: true },
  district: { placeholder: 'Сум/дүүрэг', id: 'district_id', always: false },
  section: { placeholder: 'Баг/хороо', id: 'section_id', always: false },
};

/**
 * Two fields share a line while both get at least this width; narrower windows give every field
 * its own line, so that long values are not cut.
 */
const CELL_MIN_WIDTH = 200;

/** The profile form: names, phone, the three address levels and the free address lines. */
export const ProfileEditForm = memo(function ProfileEditForm(props: Props) {
  const lists: Record<Level, { items?: readonly DropDownItem[]; choose: (id: unknown) => void }> = {
    city: { items: props.cities, choose: props.chooseCity },
    district: { items: props.districts, choose: props.chooseDistrict },
    section: { items: props.sections, choose: props.chooseSection },
  };
  const cellOf = (cell: TextCell | LevelCell) => {
    if ('level' in cell) {
      const level = LEVELS[cell.level];
      return (
        <LevelBox
          key={cell.level}
          placeholder={level.placeholder}
          value={props.form[level.id]}
          items={lists[cell.level].items}
          setValue={lists[cell.level].choose}
          always={level.always}
        />
      );
    }
    return (
      <FormField
        key={cell.text}
        boxStyle={styles.cell}
        label={cell.label}
        placeholder={cell.label}
        kind={cell.kind}
        value={shown(props.form[cell.text])}
        onChangeText={props.setText[cell.text]}
        onSubmit={cell === LAST_CELL ? props.onSave : undefined}
      />
    );
  };
  const linesOf = (lines: readonly Line[]) =>
    lines.map((line, index) => (
      <View key={index} style={styles.line}>
        {line.map(cellOf)}
      </View>
    ));
  return (
    <KeyboardForm
      footer={
        <Button
          block
          variant="accent"
          label="Өөрчилж хадгалах"
          icon="save"
          onPress={props.onSave}
        />
      }
    >
      {linesOf(UPPER_LINES)}
      {props.addressFailure}
      {linesOf(LOWER_LINES)}
    </KeyboardForm>
  );
});

/**
 * An address level under its label: its drop-down once its list holds entries (or `always`), else
 * a grey box that does nothing. The box carries no name of its own: screen readers read the
 * level's name from its label, with nothing to choose.
 */
function LevelBox(props: {
  placeholder: string;
  value: unknown;
  items?: readonly DropDownItem[];
  setValue: (id: unknown) => void;
  always: boolean;
}) {
  const hasItems = Array.isArray(props.items) && props.items.length > 0;
  const list = props.always || hasItems;
  return (
    <View style={styles.cell}>
      <FieldLabel text={props.placeholder} read={!list} />
      {list ? (
        <DropDownList
          placeholder={props.placeholder}
          value={props.value}
          items={props.items}
          setValue={props.setValue}
          style={fieldStyle.field}
        />
      ) : (
        <View style={[fieldStyle.field, styles.emptyBox]} testID={`empty-${props.placeholder}`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: CELL_MIN_WIDTH, minWidth: 0 },
  emptyBox: { backgroundColor: globalStyle.colorGainsboro },
});
