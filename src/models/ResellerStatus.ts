/** Where a member stands in the reseller programme; the back office sets it on the profile. */
export const ResellerStatus = {
  notApplied: 'notApplied',
  applied: 'applied',
  documentVerified: 'documentVerified',
  deposit: 'deposit',
} as const;
export type ResellerStatus = (typeof ResellerStatus)[keyof typeof ResellerStatus];

/** The statuses in order: a status's index is the progress step shown (0 to 3). */
const RESELLER_STATUS_ORDER: readonly ResellerStatus[] = ['notApplied', 'applied', 'documentVerified', 'deposit'];

export function resellerStatusIndex(status: ResellerStatus): number {
  return RESELLER_STATUS_ORDER.indexOf(status);
}

const STORED: Readonly<Record<string, ResellerStatus>> = {
  applied: 'applied',
  'document-verified': 'documentVerified',
  deposit: 'deposit',
};

/** The stored `resellerStatus`, trimmed and matched exactly (case matters); anything else is `notApplied`. */
export function resellerStatusFromFirestore(value: unknown): ResellerStatus {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return Object.hasOwn(STORED, text) ? STORED[text] : 'notApplied';
}
