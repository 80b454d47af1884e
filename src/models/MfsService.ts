import type { BilingualText } from './BilingualText';

/**
 * The mobile wallets a payout can go to, and the kind of wallet at the other end. A request
 * stores each by its name ("bkash", "personal"), so the names must never change.
 */

export type MfsService = 'bkash' | 'nagad';
export const MfsService = { bkash: 'bkash', nagad: 'nagad' } as const satisfies Record<MfsService, MfsService>;

export type MfsAccountType = 'personal' | 'agent';
export const MfsAccountType = { personal: 'personal', agent: 'agent' } as const satisfies Record<MfsAccountType, MfsAccountType>;

export const mfsServiceLabels: Readonly<Record<MfsService, BilingualText>> = {
  bkash: { en: 'bKash', bn: 'বিকাশ' },
  nagad: { en: 'Nagad', bn: 'নগদ' },
};

export const mfsWalletLabels: Readonly<Record<MfsService, BilingualText>> = {
  bkash: { en: 'bKash wallet', bn: 'বিকাশ ওয়ালেট' },
  nagad: { en: 'Nagad wallet', bn: 'নগদ ওয়ালেট' },
};

export const mfsLogoAssets: Readonly<Record<MfsService, string>> = {
  bkash: 'assets/images/bkash.png',
  nagad: 'assets/images/nagad.png',
};

export const mfsAccountTypeLabels: Readonly<Record<MfsAccountType, BilingualText>> = {
  personal: { en: 'Personal', bn: 'ব্যক্তিগত' },
  agent: { en: 'Agent', bn: 'এজেন্ট' },
};
