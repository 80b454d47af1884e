import { formatHm } from '../../platform/dates';

/** A message's time: hour and minute of the local time, two digits each, 24-hour clock (21:05). */
export function clockTime(d: Date): string {
  return formatHm(d);
}
