import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useAppSelector } from '@/state/store';
import { isSignedIn } from '@/state/userSlice';
import { Button } from '@/ui/Button';
import type { GlyphName } from '@/ui/glyphs';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { FormField, type FormFieldKind } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

/** One text field of an account form: the held text it reports to, and how it is offered. */
export type TextFieldRow<K extends string> = {
  key: K;
  placeholder: string;
  kind?: FormFieldKind;
  /** A short rule said under the field and read with it. */
  hint?: string;
};

/**
 * An account form's state: the texts held for its `fields` (a module constant, in the order
 * shown), and the submit pattern of `useFormSubmit` with the screen's alert titles.
 */
export function useAccountForm<K extends string>(
  fields: readonly TextFieldRow<K>[],
  ruleTitle: string,
  failureTitle?: string,
  failureMessage?: string,
) {
  const keys = useMemo(() => fields.map((row) => row.key), [fields]);
  const { read, setters } = useHeldTexts(keys);
  const { busy, submit } = useFormSubmit(ruleTitle, failureTitle, failureMessage);
  return { fields, read, setters, busy, submit };
}

type Props<K extends string> = {
  form: Omit<ReturnType<typeof useAccountForm<K>>, 'submit'>;
  /** The main button; Enter in the last field does the same. */
  button: { label: string; icon?: GlyphName; onPress: () => void };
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
 * An input-only account form: while its operation runs, the busy view; otherwise its text fields,
 * each built with the text held from before (a form that comes back after a refused attempt shows
 * what was typed), and its main button.
 */
export function AccountForm<K extends string>({
  form,
  button,
  layout,
  intro,
  moreButtons,
  outro,
}: Props<K>) {
  if (form.busy) return <LoadingIndicator />;
  const typed = form.read();
  const last = form.fields.length - 1;
  const inputs = form.fields.map((row, index) => (
    <FormField
      key={row.key}
      placeholder={row.placeholder}
      kind={row.kind}
      hint={row.hint}
      initialText={typed[row.key]}
      onChangeText={form.setters[row.key]}
      onSubmit={index === last ? button.onPress : undefined}
    />
  ));
  const main = (
    <Button
      block
      variant="accent"
      label={button.label}
      icon={button.icon}
      onPress={button.onPress}
    />
  );
  if (layout === 'footer') return <KeyboardForm footer={main}>{inputs}</KeyboardForm>;
  return (
    <KeyboardForm centred>
      {intro}
      {inputs}
      <View style={[styles.buttons, outro !== undefined && styles.spaced]}>
        {main}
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
