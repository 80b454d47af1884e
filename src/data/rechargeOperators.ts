/** Bangladeshi mobile operators a recharge can go to, in the order the wizard shows them. */
export interface RechargeOperator {
  readonly id: string;
  readonly label: string;
  readonly assetPath: string;
}

const rows: ReadonlyArray<[string, string]> = [
  ['gp', 'Grameenphone'],
  ['robi', 'Robi'],
  ['banglalink', 'Banglalink'],
  ['airtel', 'Airtel'],
  ['teletalk', 'Teletalk'],
  ['skitto', 'Skitto'],
];

export const rechargeOperators: readonly RechargeOperator[] = Object.freeze(
  rows.map(([id, label]) => Object.freeze({ id, label, assetPath: `assets/images/recharge/${id}.png` })),
);

export function findOperator(id: string | null | undefined): RechargeOperator | null {
  if (id == null) return null;
  return rechargeOperators.find((o) => o.id === id) ?? null;
}
