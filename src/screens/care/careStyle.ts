/** Hour and minute of a local time, two digits each, 24-hour clock (21:05). */
export function clockTime(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
