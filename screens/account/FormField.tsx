import { memo, useId } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fontSize, globalStyle, space } from '@/ui/theme';

type Kind =
  | 'text'
  | 'familyName'
  | 'givenName'
  | 'email'
  | 'phone'
  | 'code'
  | 'password'
  | 'newPassword'
  | 'passwordRepeat';

// Keyboard and autofill hints per kind of field. The repeated password carries no autofill hint.
const KINDS: Record<Kind, TextInputProps> = {
  text: {},
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  code: {
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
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

export type FormFieldKind = Kind;

type Props = {
  placeholder: string;
  onChangeText: (text: string) => void;
  kind?: Kind;
  /** Bound fields: the held value, shown and replaced on every change. */
  value?: string;
  /**
   * Input-only fields: the text the field starts with when the form is built, the one held from
   * before. Typing does not come back through it.
   */
  initialText?: string;
  /** A name shown above the field, which stays when the field is filled. */
  label?: string;
  /** A short rule shown under the field before anything is typed, and read with the field. */
  hint?: string;
  style?: TextInputProps['style'];
  /** The look of the box that holds the label, the field and the hint (its place in a line). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Given on a form's last field: Enter (or the keyboard's "go" key) sends the form. */
  onSubmit?: () => void;
};

export const FormField = memo(function FormField({
  placeholder,
  onChangeText,
  kind = 'text',
  value,
  initialText,
  label,
  hint,
  style,
  boxStyle,
  onSubmit,
}: Props) {
  const hintId = `hint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const input = (
    <TextInput
      {...KINDS[kind]}
      placeholder={placeholder}
      placeholderTextColor={globalStyle.colorShuttleGrey}
      accessibilityLabel={label ?? placeholder}
      accessibilityHint={hint}
      aria-describedby={hint ? hintId : undefined}
      onChangeText={onChangeText}
      value={value}
      defaultValue={value === undefined ? initialText : undefined}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'go' : undefined}
      style={[fieldStyle.field, style]}
    />
  );
  if (label === undefined && hint === undefined && boxStyle === undefined) return input;
  return (
    <View style={boxStyle}>
      {label !== undefined ? <FieldLabel text={label} /> : null}
      {input}
      {hint !== undefined ? (
        <Text nativeID={hintId} style={styles.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The visible name above a field or a drop-down. The control itself carries the same name, so
 * screen readers skip the label unless `read` asks for it (a place without a control).
 */
export function FieldLabel({ text, read = false }: { text: string; read?: boolean }) {
  return (
    <Text style={styles.label} importantForAccessibility={read ? 'auto' : 'no'} aria-hidden={!read}>
      {text}
    </Text>
  );
}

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

const styles = StyleSheet.create({
  label: {
    marginTop: space.xs,
    fontSize: fontSize.body,
    // A fixed line: labels with letters the font lacks (ү, ө) are drawn from a fallback font
    // with a taller line, which would set that field a pixel lower than the one beside it.
    lineHeight: 18,
    fontWeight: '600',
    color: globalStyle.colorPrimary,
  },
  hint: {
    marginTop: -space.xxs,
    marginBottom: space.xs,
    fontSize: fontSize.small,
    color: globalStyle.colorShuttleGrey,
  },
});
