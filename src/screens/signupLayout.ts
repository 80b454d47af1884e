import type { TouchEvent } from 'react';
import { snackBar } from '../platform/snackbar';

/** The sign-up screens centre their content in a column at most this wide. */
export const SIGNUP_MAX_WIDTH = 520;

/** A drag on the scrolling content closes the on-screen keyboard. */
export function blurOnDrag(_e: TouchEvent): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/** A floating message that replaces the one on screen, so a new outcome is never kept waiting. */
export function showSnack(message: string, _opts?: { floating: true }): void {
  snackBar.hideCurrent();
  snackBar.show(message, { floating: true });
}
