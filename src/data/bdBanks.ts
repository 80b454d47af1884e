/** Banks in Bangladesh a payout can go to, in the order the wizard shows them. */
export interface BdBank {
  readonly id: string;
  readonly label: string;
  readonly assetPath: string;
}

/**
 * The file name is spelled out with its extension because the logos mix png and jpg, and 'generic'
 * uses bank.png, so it cannot be built from the id.
 */
const rows: ReadonlyArray<[string, string, string]> = [
  ['agrani', 'Agrani Bank', 'agrani.png'],
  ['asia', 'Bank Asia', 'asia.png'],
  ['brac', 'BRAC Bank', 'brac.png'],
  ['city', 'City Bank', 'city.png'],
  ['dutch', 'Dutch-Bangla Bank', 'dutch.png'],
  ['islami', 'Islami Bank', 'islami.jpg'],
  ['jamuna', 'Jamuna Bank', 'jamuna.jpg'],
  ['janata', 'Janata Bank', 'janata.jpg'],
  ['krishi', 'Krishi Bank', 'krishi.png'],
  ['mtb', 'Mutual Trust Bank', 'mtb.jpg'],
  ['nrbc', 'NRB Commercial Bank', 'nrbc.png'],
  ['one', 'ONE Bank', 'one.png'],
  ['prime', 'Prime Bank', 'prime.jpg'],
  ['pubali', 'Pubali Bank', 'pubali.png'],
  ['rupali', 'Rupali Bank', 'rupali.png'],
  ['sonali', 'Sonali Bank', 'sonali.png'],
  ['generic', 'Other bank', 'bank.png'],
];

/**
 * Object.freeze is shallow, so each row is frozen as well as the array; findBank hands out these
 * same shared objects.
 */
export const bdBanks: readonly BdBank[] = Object.freeze(
  rows.map(([id, label, file]) => Object.freeze({ id, label, assetPath: `assets/images/banks/${file}` })),
);

/**
 * Compares case-sensitively and without trimming: 'ISLAMI' gives null, not the generic bank.
 */
export function findBank(id: string | null | undefined): BdBank | null {
  if (id == null) return null;
  return bdBanks.find((b) => b.id === id) ?? null;
}
