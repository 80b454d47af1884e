/**
 * A taka amount in whole taka: rounded half away from zero (from the exact value of the
 * double), "," between groups of three digits, no decimals: 1234.5 gives "1,235".
 */
export function formatBdtInt(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const whole = Math.abs(amount).toFixed(0);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return amount < 0 && whole !== '0' ? '-' + grouped : grouped;
}
