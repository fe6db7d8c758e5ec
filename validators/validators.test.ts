/*
 * Pins the validation rules at two levels: first the single-value rules on their own, then the
 * form validators built from them. The form cases start from records that pass and spoil chosen
 * fields, so the expected message shows which check stopped the run. Messages are written out here
 * in full rather than imported, so a changed wording in the validators fails these cases until
 * both sides agree.
 */
import {
  deliveryInfoValidator,
  forgotPasswordValidator,
  loginValidator,
  profileValidator,
  resetPasswordValidator,
  signUpValidator,
} from './index';
import { isEmail, isPassword, isPhone } from './rules';

describe('e-mail, password and phone rules', () => {
  it.each([
    ['@.', true],
    [' a@b.mn ', true],
    ['bat@example.mn', true],
    ['user@localhost', false],
    ['bat.example.mn', false],
    ['', false],
  ])('e-mail %j → %s', (email, ok) => expect(isEmail(email)).toBe(ok));

  // Eight and seven characters sit on either side of the limit. The emoji row fixes the unit of
  // counting: each one takes two code units, so 4 × 2 = 8 passes, while counting code points would
  // give 4 and fail.
  it.each([
    ['12345678', true],
    ['1234567', false],
    ['\u{1F600}\u{1F601}\u{1F602}\u{1F603}', true], // four characters, eight code units
  ])('password %j → %s', (password, ok) => expect(isPassword(password)).toBe(ok));

  // Apart from '9911223' and '991122334', the refused texts are eight characters long, so a length
  // check alone would let them through. Several, such as '0x1a2b3c', would also survive a
  // conversion with `Number`. The last digit rows use other scripts, which `[0-9]` does not match.
  // The number -9911223 becomes the eight-character text '-9911223' and fails on its sign.
  it.each<[unknown, boolean]>([
    ['99112233', true],
    [99112233, true],
    ['00000000', true],
    ['9911223', false],
    ['991122334', false],
    ['        ', false],
    ['\t\t\t\t\t\t\t\t', false],
    [' 9911223', false],
    ['+9911223', false],
    ['-9911223', false],
    ['0x1a2b3c', false],
    ['0b101010', false],
    ['0o123456', false],
    ['Infinity', false],
    ['-1.5e-12', false],
    ['1e999999', false],
    ['9911 223', false],
    ['99-11-22', false],
    ['١٢٣٤٥٦٧٨', false],
    ['１２３４５６７８', false],
    [-9911223, false],
    [null, false],
    [undefined, false],
  ])('phone %j → %s', (phone, ok) => expect(isPhone(phone)).toBe(ok));
});

describe('form rules report the first failing check', () => {
  // Passes every sign-up check as it stands. Cases spread it and override fields, so keep it valid
  // or they will stop at the wrong check.
  const signUp = {
    lastName: 'Дорж',
    firstName: 'Бат',
    phone: '99112233',
    email: 'bat@example.mn',
    password: 'secret-pass',
    passwordCheck: 'secret-pass',
  };
  const reset = { email: 'bat@example.mn', activation: '123456', password: 'secret-pass', passwordCheck: 'secret-pass' };
  // The ids are texts because `isFilled` refuses numbers; the city id case below swaps in 11 to
  // show it.
  const profile = {
    last_name: 'Дорж',
    first_name: 'Бат',
    phone: '99112233',
    email: 'bat@example.mn',
    city_id: '11',
    district_id: '1101',
    section_id: '110101',
    building: '5-р байр',
    door: '12',
  };

  // Each row holds a name, a call to run and the expected message, with undefined meaning that the
  // form passes. The call is wrapped in a function so that it runs inside its own test, and a
  // throw fails that row alone. Some rows break several checks to pin the order: 'ab.mn' with
  // password '1' must report the e-mail. In the blank last name row ' ' passes the first check, so
  // the empty first name is the one reported.
  it.each<[string, () => { ok: boolean; message?: string }, string | undefined]>([
    ['login ok', () => loginValidator({ email: 'a@b.mn', password: '12345678' }), undefined],
    ['login e-mail', () => loginValidator({ email: 'ab.mn', password: '1' }), 'Та и-мэйлээ зөв оруулна уу.'],
    ['login password', () => loginValidator({ email: 'a@b.mn', password: '1234567' }), 'Та нууц үгээ 8-аас дээш тэмдэгтээр оруулна уу.'],
    ['sign-up all empty', () => signUpValidator({ lastName: '', firstName: '', phone: '', email: '', password: '', passwordCheck: '' }), 'Та овгоо оруулна уу.'],
    ['sign-up blank last name passes check 1', () => signUpValidator({ ...signUp, lastName: ' ', firstName: '' }), 'Та нэрээ оруулна уу.'],
    ['sign-up phone', () => signUpValidator({ ...signUp, phone: '9911-223' }), 'Та утасны дугаараа зөв оруулна уу.'],
    ['sign-up e-mail', () => signUpValidator({ ...signUp, email: 'bat@host' }), 'Та и-мэйлээ зөв оруулна уу.'],
    ['sign-up password', () => signUpValidator({ ...signUp, password: 'short', passwordCheck: 'short' }), 'Та нууц үгээ 8-аас дээш тэмдэгтээр оруулна уу.'],
    ['sign-up repetition differs in case', () => signUpValidator({ ...signUp, passwordCheck: 'Secret-pass' }), 'Баталгаажуулах нууц үг таарахгүй байна.'],
    ['sign-up repetition with a trailing blank', () => signUpValidator({ ...signUp, passwordCheck: 'secret-pass ' }), 'Баталгаажуулах нууц үг таарахгүй байна.'],
    ['sign-up ok', () => signUpValidator(signUp), undefined],
    ['forgot password', () => forgotPasswordValidator({ email: 'nope' }), 'Та и-мэйлээ зөв оруулна уу.'],
    ['reset code missing', () => resetPasswordValidator({ ...reset, activation: '' }), 'Та и-мэйлээр ирсэн кодыг оруулна уу.'],
    ['reset repetition', () => resetPasswordValidator({ ...reset, passwordCheck: 'x' }), 'Баталгаажуулах нууц үг таарахгүй байна.'],
    ['reset ok', () => resetPasswordValidator(reset), undefined],
    ['delivery without a date', () => deliveryInfoValidator({ delivery_date: null, description: 'x' }), 'Та хүргүүлэх огноогоо оруулна уу.'],
    ['delivery with an empty text', () => deliveryInfoValidator({ delivery_date: '', description: '' }), 'Та хүргүүлэх огноогоо оруулна уу.'],
    ['delivery with a date and no note', () => deliveryInfoValidator({ delivery_date: new Date(), description: '' }), undefined],
    ['profile ok', () => profileValidator(profile), undefined],
    ['profile phone held as a number', () => profileValidator({ ...profile, phone: 99112233 }), undefined],
    ['profile last name null', () => profileValidator({ ...profile, last_name: null }), 'Та овгоо бичнэ үү.'],
    ['profile phone absent', () => profileValidator({ ...profile, phone: undefined }), 'Та утасны дугаараа зөв бичнэ үү.'],
    ['profile e-mail', () => profileValidator({ ...profile, email: '' }), 'Та и-мэйлээ зөв бичнэ үү.'],
    ['profile city id as a number', () => profileValidator({ ...profile, city_id: 11 }), 'Аймаг/хотоо сонгоно уу.'],
    ['profile district', () => profileValidator({ ...profile, district_id: '' }), 'Сум/дүүргээ сонгоно уу.'],
    ['profile section', () => profileValidator({ ...profile, section_id: null }), 'Баг/хороогоо сонгоно уу.'],
    ['profile building', () => profileValidator({ ...profile, building: '' }), 'Гудамж/байраа бичнэ үү'],
    ['profile door', () => profileValidator({ ...profile, door: undefined }), 'Тоотоо бичнэ үү.'],
  ])('%s', (_name, run, message) => {
    const result = run();
    // `toEqual` compares by content, which is needed because the expected object is built anew for
    // each row. It also treats a `message` of undefined like an absent one, as the ok form of the
    // type allows both.
    expect(result).toEqual(message === undefined ? { ok: true } : { ok: false, message });
  });
});
