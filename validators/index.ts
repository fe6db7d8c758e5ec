/*
 * Turns the raw values of each form into a ValidationResult. A validator lists its checks as pairs
 * of outcome and message, and `firstFailure` returns the message of the earliest failing pair, or
 * OK when none fails. Row order therefore decides which message a form with several mistakes
 * shows. The whole list is built before `firstFailure` looks at it, so a later check still runs on
 * values that an earlier one rejected and must not throw on them.
 */
import { firstFailure, isEmail, isFilled, isPassword, isPhone, type ValidationResult } from './rules';

export type { ValidationResult } from './rules';

/**
 * Shared by the validators for login, sign-up, forgotten password and reset; the profile form
 * words its own e-mail message.
 */
const EMAIL = 'Та и-мэйлээ зөв оруулна уу.';
const PASSWORD = 'Та нууц үгээ 8-аас дээш тэмдэгтээр оруулна уу.';
const PASSWORD_CHECK = 'Баталгаажуулах нууц үг таарахгүй байна.';

export function loginValidator(form: { email: string; password: string }): ValidationResult {
  return firstFailure([
    [isEmail(form.email), EMAIL],
    [isPassword(form.password), PASSWORD],
  ]);
}

/**
 * Names are only compared with the empty text, so a single blank passes. The repetition is
 * compared last and exactly: 'short' typed twice reports the length, not a mismatch.
 */
export function signUpValidator(form: {
  lastName: string;
  firstName: string;
  phone: string;
  email: string;
  password: string;
  passwordCheck: string;
}): ValidationResult {
  return firstFailure([
    [form.lastName !== '', 'Та овгоо оруулна уу.'],
    [form.firstName !== '', 'Та нэрээ оруулна уу.'],
    [isPhone(form.phone), 'Та утасны дугаараа зөв оруулна уу.'],
    [isEmail(form.email), EMAIL],
    [isPassword(form.password), PASSWORD],
    [form.password === form.passwordCheck, PASSWORD_CHECK],
  ]);
}

export function forgotPasswordValidator(form: { email: string }): ValidationResult {
  return firstFailure([[isEmail(form.email), EMAIL]]);
}

/**
 * Any non-empty `activation` passes here; its format is not checked.
 */
export function resetPasswordValidator(form: {
  email: string;
  activation: string;
  password: string;
  passwordCheck: string;
}): ValidationResult {
  return firstFailure([
    [isEmail(form.email), EMAIL],
    [form.activation !== '', 'Та и-мэйлээр ирсэн кодыг оруулна уу.'],
    [isPassword(form.password), PASSWORD],
    [form.password === form.passwordCheck, PASSWORD_CHECK],
  ]);
}

/**
 * `description` takes no part in the result, so an empty note passes.
 */
export function deliveryInfoValidator(form: {
  delivery_date: Date | string | null | undefined;
  description: string;
}): ValidationResult {
  // The loose `!= null` rules out undefined as well as null. Any other non-empty text counts as
  // given, without being parsed as a date.
  const given = form.delivery_date != null && form.delivery_date !== '';
  return firstFailure([[given, 'Та хүргүүлэх огноогоо оруулна уу.']]);
}

/**
 * Values arrive untyped, so the rules also check the type. The ids must be texts: '11' passes for
 * `city_id` but the number 11 fails, whereas `phone` may be either.
 */
export function profileValidator(record: Record<string, unknown>): ValidationResult {
  return firstFailure([
    [isFilled(record.last_name), 'Та овгоо бичнэ үү.'],
    [isFilled(record.first_name), 'Та нэрээ бичнэ үү.'],
    [isPhone(record.phone), 'Та утасны дугаараа зөв бичнэ үү.'],
    [isEmail(record.email), 'Та и-мэйлээ зөв бичнэ үү.'],
    [isFilled(record.city_id), 'Аймаг/хотоо сонгоно уу.'],
    [isFilled(record.district_id), 'Сум/дүүргээ сонгоно уу.'],
    [isFilled(record.section_id), 'Баг/хороогоо сонгоно уу.'],
    [isFilled(record.building), 'Гудамж/байраа бичнэ үү'],
    [isFilled(record.door), 'Тоотоо бичнэ үү.'],
  ]);
}
