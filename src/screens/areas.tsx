/**
 * Every screen that another area opens, each loaded with its own area's chunk. Import screens
 * of another area from here, never from its folder, so the area stays out of the first page.
 */
import { keptLoader, lazyScreen } from '../widgets/lazyScreen';
import type * as Onboarding from './onboarding';
import type * as SignInUp from './onboarding/signInUp';
import type * as Home from './home';
import type * as Topup from './topup';
import type * as Payouts from './payouts';
import type * as History from './history';
import type * as Profile from './profile';
import type * as Care from './care';
import type * as Invite from './invite';
import type * as Loans from './loans';
import type * as Shell from '../LockedShell';

// Each kept once it has arrived, so a screen of an area fetched ahead renders in the frame it is opened.
export const loadArea = {
  onboarding: keptLoader(() => import('./onboarding')),
  signInUp: keptLoader(() => import('./onboarding/signInUp')),
  home: keptLoader(() => import('./home')),
  topup: keptLoader(() => import('./topup')),
  payouts: keptLoader(() => import('./payouts')),
  history: keptLoader(() => import('./history')),
  profile: keptLoader(() => import('./profile')),
  care: keptLoader(() => import('./care')),
  invite: keptLoader(() => import('./invite')),
  loans: keptLoader(() => import('./loans')),
  shell: keptLoader(() => import('../LockedShell')),
} as const;

// A screen without props takes none.
type ScreenProps<T> = T extends (props: infer P) => unknown ? (unknown extends P ? Record<string, never> : P) : never;

export type AreaName = keyof typeof loadArea;

/** Fetches an area ahead of use; a failure is left for the first real use to report. */
export function prefetchArea(area: AreaName): void {
  loadArea[area]().catch(() => undefined);
}


/** The signed-in app behind its lock; its own chunk, so a signed-out start never loads it. */
export const LockedShell = lazyScreen<ScreenProps<typeof Shell.LockedShell>>(loadArea.shell, 'LockedShell');
export const LandingScreen = lazyScreen<ScreenProps<typeof Onboarding.LandingScreen>>(loadArea.onboarding, 'LandingScreen');
export const LoginScreen = lazyScreen<ScreenProps<typeof SignInUp.LoginScreen>>(loadArea.signInUp, 'LoginScreen');
export const SendCountryPickScreen = lazyScreen<ScreenProps<typeof SignInUp.SendCountryPickScreen>>(loadArea.signInUp, 'SendCountryPickScreen');
export const NameEntryRoute = lazyScreen<ScreenProps<typeof SignInUp.NameEntryRoute>>(loadArea.signInUp, 'NameEntryRoute');
export const HomeScreen = lazyScreen<ScreenProps<typeof Home.HomeScreen>>(loadArea.home, 'HomeScreen');
export const AddBalanceScreen = lazyScreen<ScreenProps<typeof Topup.AddBalanceScreen>>(loadArea.topup, 'AddBalanceScreen');
export const BankTransferScreen = lazyScreen<ScreenProps<typeof Payouts.BankTransferScreen>>(loadArea.payouts, 'BankTransferScreen');
export const MobileBankingScreen = lazyScreen<ScreenProps<typeof Payouts.MobileBankingScreen>>(loadArea.payouts, 'MobileBankingScreen');
export const MobileRechargeScreen = lazyScreen<ScreenProps<typeof Payouts.MobileRechargeScreen>>(loadArea.payouts, 'MobileRechargeScreen');
export const TransactionsScreen = lazyScreen<ScreenProps<typeof History.TransactionsScreen>>(loadArea.history, 'TransactionsScreen');
export const ProfileScreen = lazyScreen<ScreenProps<typeof Profile.ProfileScreen>>(loadArea.profile, 'ProfileScreen');
export const NotificationsScreen = lazyScreen<ScreenProps<typeof Profile.NotificationsScreen>>(loadArea.profile, 'NotificationsScreen');
export const SpecialOffersScreen = lazyScreen<ScreenProps<typeof Profile.SpecialOffersScreen>>(loadArea.profile, 'SpecialOffersScreen');
export const VideoTutorialScreen = lazyScreen<ScreenProps<typeof Profile.VideoTutorialScreen>>(loadArea.profile, 'VideoTutorialScreen');
export const CustomerCareScreen = lazyScreen<ScreenProps<typeof Care.CustomerCareScreen>>(loadArea.care, 'CustomerCareScreen');
export const IdentityVerificationScreen = lazyScreen<ScreenProps<typeof Care.IdentityVerificationScreen>>(loadArea.care, 'IdentityVerificationScreen');
export const VerificationPendingScreen = lazyScreen<ScreenProps<typeof Care.VerificationPendingScreen>>(loadArea.care, 'VerificationPendingScreen');
export const ReferAndEarnScreen = lazyScreen<ScreenProps<typeof Invite.ReferAndEarnScreen>>(loadArea.invite, 'ReferAndEarnScreen');
export const ShariahLoanScreen = lazyScreen<ScreenProps<typeof Loans.ShariahLoanScreen>>(loadArea.loans, 'ShariahLoanScreen');
