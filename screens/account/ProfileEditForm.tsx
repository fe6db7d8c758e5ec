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

export type TextKey = 'last_name' | 'first_name' | 'phone' | 'quarter' | 'building' | 'door' | 'address_description';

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

/**
 * Two fields share a line while both get at least this width; narrower windows give every field
 * its own line, so that long values are not cut.
 */
const CELL_MIN_WIDTH = 200;

/** The profile form: names, phone, the three address levels and the free address lines. */
export const ProfileEditForm = memo(function ProfileEditForm(props: Props) {
  const { form, setText } = props;
  const line = styles.line;
  return (
    <KeyboardForm
      footer={
        <Button block variant="accent" label="Өөрчилж хадгалах" icon="save" onPress={props.onSave} />
      }
    >
      <View style={line}>
        <Field label="Овог" kind="familyName" value={form.last_name} onChangeText={setText.last_name} />
        <Field label="Нэр" kind="givenName" value={form.first_name} onChangeText={setText.first_name} />
      </View>
      <View style={line}>
        <Field label="Утас" kind="phone" value={form.phone} onChangeText={setText.phone} />
      </View>
      <View style={line}>
        <View style={styles.cell}>
          <FieldLabel text="Аймаг/хот" />
          <DropDownList
            placeholder="Аймаг/хот"
            value={form.city_id}
            items={props.cities}
            setValue={props.chooseCity}
            style={fieldStyle.field}
          />
        </View>
        <Level
          placeholder="Сум/дүүрэг"
          value={form.district_id}
          items={props.districts}
          setValue={props.chooseDistrict}
        />
      </View>
      <View style={line}>
        <Level
          placeholder="Баг/хороо"
          value={form.section_id}
          items={props.sections}
          setValue={props.chooseSection}
        />
        <Field label="Хороолол хотхон" value={form.quarter} onChangeText={setText.quarter} />
      </View>
      {props.addressFailure}
      <View style={line}>
        <Field label="Гудамж байр" value={form.building} onChangeText={setText.building} />
        <Field label="Тоот" value={form.door} onChangeText={setText.door} />
      </View>
      <View style={line}>
        <Field
          label="Хаягийн нэмэлт тайлбар"
          value={form.address_description}
          onChangeText={setText.address_description}
          onSubmit={props.onSave}
        />
      </View>
    </KeyboardForm>
  );
});

/** A text field under its label; the label is also its placeholder. */
function Field(props: {
  label: string;
  value: unknown;
  onChangeText: (text: string) => void;
  kind?: FormFieldKind;
  onSubmit?: () => void;
}) {
  return (
    <View style={styles.cell}>
      <FormField
        label={props.label}
        placeholder={props.label}
        kind={props.kind}
        value={shown(props.value)}
        onChangeText={props.onChangeText}
        onSubmit={props.onSubmit}
      />
    </View>
  );
}

/**
 * A lower address level under its label: its drop-down once its list holds entries, else a grey
 * box that does nothing. The box carries no name of its own: screen readers read the level's
 * name from its label, with nothing to choose.
 */
function Level(props: {
  placeholder: string;
  value: unknown;
  items?: readonly DropDownItem[];
  setValue: (id: unknown) => void;
}) {
  const hasItems = Array.isArray(props.items) && props.items.length > 0;
  return (
    <View style={styles.cell}>
      <FieldLabel text={props.placeholder} read={!hasItems} />
      {hasItems ? (
        <DropDownList
          placeholder={props.placeholder}
          value={props.value}
          items={props.items}
          setValue={props.setValue}
          style={fieldStyle.field}
        />
      ) : (
        <View
          style={[fieldStyle.field, styles.emptyBox]}
          testID={`empty-${props.placeholder}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: CELL_MIN_WIDTH, minWidth: 0 },
  emptyBox: { backgroundColor: globalStyle.colorGainsboro },
});
