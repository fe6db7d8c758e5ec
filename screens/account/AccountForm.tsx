import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useAppSelector } from '@/state/store';
import { isSignedIn } from '@/state/userSlice';
import { Button } from '@/ui/Button';
import type { GlyphName } from '@/ui/glyphs';
import { FormField, type FormFieldKind } from './FormField';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { KeyboardForm } from './KeyboardForm';
import type { HeldTexts } from './useHeldTexts';

/** One text field of an account form: the held text it reports to, and how it is offered. */
export type TextFieldRow<K extends string> = {
  key: K;
  placeholder: string;
  kind?: FormFieldKind;
  /** A short rule said under the field and read with it. */
  hint?: string;
};

/** The held texts' keys of a form's rows, in their order. */
export function fieldKeys<K extends string>(rows: readonly TextFieldRow<K>[]): K[] {
  return rows.map((row) => row.key);
}

type Props<K extends string> = {
  /** While an operation runs, the busy view stands in place of the whole form. */
  busy: boolean;
  fields: readonly TextFieldRow<K>[];
  held: HeldTexts<K>;
  /** The main button; Enter in the last field does the same. */
  submit: { label: string; icon?: GlyphName; onPress: () => void };
  /**
   * centred: the form stands in the middle of the window with the button under its fields;
   * footer: the fields scroll and the button stays below them, always in view.
   */
  layout: 'centred' | 'footer';
  /** Above the fields (centred forms). */
  intro?: ReactNode;
  /** Further buttons under the main one (centred forms). */
  moreButtons?: ReactNode;
  /** Under the buttons (centred forms). */
  outro?: ReactNode;
};

/**
 * An input-only account form: its text fields in the order of `fields`, each built with the text
 * held from before (a form that comes back after a refused attempt shows what was typed), and its
 * main button.
 */
export function AccountForm<K extends string>({
  busy,
  fields,
  held,
  submit,
  layout,
  intro,
  moreButtons,
  outro,
}: Props<K>) {
  if (busy) return <LoadingIndicator />;
  const typed = held.read();
  const last = fields.length - 1;
  const inputs = fields.map((row, index) => (
    <FormField
      key={row.key}
      placeholder={row.placeholder}
      kind={row.kind}
      hint={row.hint}
      initialText={typed[row.key]}
      onChangeText={held.setters[row.key]}
      onSubmit={index === last ? submit.onPress : undefined}
    />
  ));
  const button = (
    <Button
      block
      variant="accent"
      label={submit.label}
      icon={submit.icon}
      onPress={submit.onPress}
    />
  );
  if (layout === 'footer') return <KeyboardForm footer={button}>{inputs}</KeyboardForm>;
  return (
    <KeyboardForm centred>
      {intro}
      {inputs}
      <View style={[styles.buttons, outro !== undefined && styles.spaced]}>
        {button}
        {moreButtons}
      </View>
      {outro}
    </KeyboardForm>
  );
}

/** Sends the screen on to Home once a customer is signed in, here or anywhere else. */
export function useHomeWhenSignedIn() {
  const navigation = useAppNavigation();
  const email = useAppSelector((state) => state.user.email);
  useEffect(() => {
    if (isSignedIn({ email })) navigation.navigate('Home');
  }, [email, navigation]);
}

const styles = StyleSheet.create({
  buttons: { marginTop: 12 },
  spaced: { marginBottom: 8 },
});
