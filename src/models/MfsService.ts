import type { Bilingual } from '../l10n/AppLocalizations';

/**
 * The mobile wallets a payout can go to, and the kind of wallet at the other end. A request
 * stores each by its name ("bkash", "personal"), so the names must never change.
 */

export type MfsService = 'bkash' | 'nagad';
export const MfsService = { bkash: 'bkash', nagad: 'nagad' } as const satisfies Record<MfsService, MfsService>;

export type MfsAccountType = 'personal' | 'agent';
export const MfsAccountType = { personal: 'personal', agent: 'agent' } as const satisfies Record<MfsAccountType, MfsAccountType>;

export const mfsServiceLabels: Readonly<Record<MfsService, Bilingual>> = {
  bkash: ['bKash', 'বিকাশ'],
  nagad: ['Nagad', 'নগদ'],
};

export const mfsWalletLabels: Readonly<Record<MfsService, Bilingual>> = {
  bkash: ['bKash wallet', 'বিকাশ ওয়ালেট'],
  nagad: ['Nagad wallet', 'নগদ ওয়ালেট'],
};

export const mfsLogoAssets: Readonly<Record<MfsService, string>> = {
  bkash: 'assets/images/bkash.png',
  nagad: 'assets/images/nagad.png',
};

export const mfsAccountTypeLabels: Readonly<Record<MfsAccountType, Bilingual>> = {
  personal: ['Personal', 'ব্যক্তিগত'],
  agent: ['Agent', 'এজেন্ট'],
};
