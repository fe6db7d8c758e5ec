/**
 * Price text: the amount in its shortest decimal form, commas between groups of three digits of the
 * whole part, and "₮" behind. Digits after the decimal point are left as they are.
 */
export function format(amount: number): string {
  const text = String(amount);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return whole.replace(/\d(?=(\d{3})+(?!\d))/g, '$&,') + rest + '₮';
}
