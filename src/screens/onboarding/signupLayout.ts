import { snackBar } from '../../platform/snackbar';

/** A floating message that replaces the one on screen, so a new outcome is never kept waiting. */
export function showSnack(message: string, _opts?: { floating: true }): void {
  snackBar.hideCurrent();
  snackBar.show(message, { floating: true });
}
