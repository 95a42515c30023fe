/**
 * A whole number with a comma between each group of three digits: 1950 reads "1,950". Written
 * out rather than left to `toLocaleString`, whose output follows the device's locale and, on
 * some engines, ignores the locale asked for.
 */
export function groupedNumber(value: number): string {
  const whole = Math.round(value);
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}
