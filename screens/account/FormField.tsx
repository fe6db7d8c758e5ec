import { memo } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { globalStyle } from '../../ui/theme';

type Kind = 'text' | 'email' | 'phone' | 'password' | 'newPassword' | 'passwordRepeat';

// Keyboard and autofill hints per kind of field. The repeated password carries no autofill hint.
const KINDS: Record<Kind, TextInputProps> = {
  text: {},
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  password: {
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  newPassword: {
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  passwordRepeat: { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false },
};

type Props = {
  placeholder: string;
  onChangeText: (text: string) => void;
  kind?: Kind;
  /**
   * Given only for fields bound to a held value. Without it the field is input-only: it reports
   * each change but is never filled, so it shows empty whenever the form is built anew.
   */
  value?: string;
  style?: TextInputProps['style'];
  /** Given on a form's last field: Enter (or the keyboard's "go" key) sends the form. */
  onSubmit?: () => void;
};

export const FormField = memo(function FormField({
  placeholder,
  onChangeText,
  kind = 'text',
  value,
  style,
  onSubmit,
}: Props) {
  return (
    <TextInput
      {...KINDS[kind]}
      placeholder={placeholder}
      placeholderTextColor={globalStyle.colorShuttleGrey}
      accessibilityLabel={placeholder}
      onChangeText={onChangeText}
      value={value}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'go' : undefined}
      style={[fieldStyle.field, style]}
    />
  );
});

/** The look of the text fields, shared with the closed drop-down box. */
export const fieldStyle = StyleSheet.create({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
    fontSize: 16,
    color: globalStyle.colorPrimary,
    backgroundColor: globalStyle.colorIvory,
  },
});
