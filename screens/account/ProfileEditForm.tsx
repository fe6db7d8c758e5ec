import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { globalStyle } from '../../ui/theme';
import { DropDownList, type DropDownItem } from './DropDownList';
import { Button } from '../../ui/Button';
import { FormField, fieldStyle } from './FormField';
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

/** The profile form: names, phone, the three address levels and the free address lines. */
export const ProfileEditForm = memo(function ProfileEditForm(props: Props) {
  const { form, setText } = props;
  return (
    <KeyboardForm>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.line}>
          <Field placeholder="Овог" value={form.last_name} onChangeText={setText.last_name} />
          <Field placeholder="Нэр" value={form.first_name} onChangeText={setText.first_name} />
        </View>
        <View style={styles.line}>
          <Field placeholder="Утас" kind="phone" value={form.phone} onChangeText={setText.phone} />
        </View>
        <View style={styles.line}>
          <View style={styles.cell}>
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
        <View style={styles.line}>
          <Level
            placeholder="Баг/хороо"
            value={form.section_id}
            items={props.sections}
            setValue={props.chooseSection}
          />
          <Field placeholder="Хороолол хотхон" value={form.quarter} onChangeText={setText.quarter} />
        </View>
        {props.addressFailure}
        <View style={styles.line}>
          <Field placeholder="Гудамж байр" value={form.building} onChangeText={setText.building} />
          <Field placeholder="Тоот" value={form.door} onChangeText={setText.door} />
        </View>
        <View style={styles.line}>
          <Field
            placeholder="Хаягийн нэмэлт тайлбар"
            value={form.address_description}
            onChangeText={setText.address_description}
            onSubmit={props.onSave}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button block variant="accent" label="Өөрчилж хадгалах" icon="save" onPress={props.onSave} />
      </View>
    </KeyboardForm>
  );
});

function Field(props: {
  placeholder: string;
  value: unknown;
  onChangeText: (text: string) => void;
  kind?: 'phone';
  onSubmit?: () => void;
}) {
  return (
    <View style={styles.cell}>
      <FormField
        placeholder={props.placeholder}
        kind={props.kind}
        value={shown(props.value)}
        onChangeText={props.onChangeText}
        onSubmit={props.onSubmit}
      />
    </View>
  );
}

/** A lower address level: its drop-down once its list holds entries, else a grey box that does nothing. */
function Level(props: {
  placeholder: string;
  value: unknown;
  items?: readonly DropDownItem[];
  setValue: (id: unknown) => void;
}) {
  const hasItems = Array.isArray(props.items) && props.items.length > 0;
  return (
    <View style={styles.cell}>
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
          accessibilityLabel={props.placeholder}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  line: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  emptyBox: { backgroundColor: globalStyle.colorGainsboro },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
});
