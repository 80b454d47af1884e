/*
 * Renders the tabs and bottom bar for one account and decides from the live profile whether an
 * overlay blocks them. The uid is taken once at mount and feeds the profile stream, whose
 * `verified` value drives the block. The status check is a separate path: it asks the server, then
 * answers with a snack bar or the pending page, and leaves the overlay to the stream. Work that
 * outlives the shell looks at the mount signal before it touches state or the screen.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useMemberProfile } from './hooks/useMemberProfile';
import { useTr } from './l10n';
import { useNavigator } from './platform/navigation';
import { snackBar } from './platform/snackbar';
import { HomeScreen, IdentityVerificationScreen, NotificationsScreen, ProfileScreen, ReferAndEarnScreen, TransactionsScreen, VerificationPendingScreen } from './screens/areas';
import { AccountService } from './services/AccountService';
import { MemberProfileService } from './services/MemberProfileService';
import { PushMessagingService } from './services/PushMessagingService';
import { errorText } from './utils/errors';
import type { AccountVerificationCardProps } from './widgets/AccountVerificationCard';
import { lazyScreen } from './widgets/lazyScreen';
import { FullScreenProgress } from './widgets/FullScreenProgress';
import {
  AccountCircleOutlinedIcon,
  DescriptionOutlinedIcon,
  HomeRoundedIcon,
  MailOutlineRoundedIcon,
  PersonAddAlt1OutlinedIcon,
} from './widgets/shellIcons';
import { ShellNavItem } from './widgets/ShellNavItem';
import { useWindowMetrics } from './widgets/useWindowWidth';
import { clamp } from './utils/clamp';
import { colors } from './theme';
import { useMountSignal } from './hooks/useMountSignal';

// Only an unverified member sees it, so it is not part of the shell's first page.
const AccountVerificationCard = lazyScreen<AccountVerificationCardProps>(() => import('./widgets/AccountVerificationCard'), 'AccountVerificationCard', null);

/**
 * `en` and `bn` both go to `tr` at each render, so labels follow a language switch although the
 * tab list is constant. `en` is also the React key and must stay unique among the tabs.
 */
interface ShellTab {
  en: string;
  bn: string;
  icon: ComponentType<SvgIconProps>;
  screen: React.ReactElement;
}

// One constant instance per tab: built once with the shell and kept alive while hidden.
const TABS: readonly ShellTab[] = [
  { en: 'Home', bn: 'হোম', icon: HomeRoundedIcon, screen: <HomeScreen /> },
  { en: 'Invite', bn: 'আমন্ত্রণ', icon: PersonAddAlt1OutlinedIcon, screen: <ReferAndEarnScreen /> },
  { en: 'Inbox', bn: 'ইনবক্স', icon: MailOutlineRoundedIcon, screen: <NotificationsScreen /> },
  { en: 'History', bn: 'ইতিহাস', icon: DescriptionOutlinedIcon, screen: <TransactionsScreen /> },
  { en: 'Profile', bn: 'প্রোফাইল', icon: AccountCircleOutlinedIcon, screen: <ProfileScreen /> },
];


/** The signed-in shell: five tabs over a bottom bar, blocked by the verification card until verified. */
export function MainNavigator() {
  const tr = useTr();
  const navigator = useNavigator();
  const { width, textScale } = useWindowMetrics();
  // Read once, so this instance stays with the account it was mounted for. The router keys its
  // gate by uid, which gives another account a new shell.
  const [uid] = useState(() => AccountService.currentUser()?.uid ?? null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The other tabs' areas are fetched and mounted right after the shell's first frame, not with it.
  const [allTabsMounted, setAllTabsMounted] = useState(false);
  const [checkingStatus, setCheckingStatus] = useState(false);
  const mountSignal = useMountSignal();
  // Guards against a second tap. `checkingStatus` disables the button only after a render, while a
  // ref changes at once, so two taps before that render still start one read.
  const checking = useRef(false);
  // Holds the latest `tr`, so a check that ends after a language switch speaks the new language,
  // and the callback need not be rebuilt for it.
  const trRef = useRef(tr);
  trRef.current = tr;
  // The router above shows the profile error; the shell keeps what it had.
  const { data: member } = useMemberProfile(uid, (e) => console.warn('shell: profile stream failed', e));

  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllTabsMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The token lands on the profile after the first frame; the shell never waits for it.
  useEffect(() => {
    // Unmounting before the frame cancels the sync; once started it runs on, and a failure is only
    // logged.
    const frame = requestAnimationFrame(() => {
      PushMessagingService.onUserSignedIn().catch((e) => console.warn('push messaging: token sync after sign-in failed', e));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  /** Reads `is_verified` from the server; null when the shell has gone or the read failed. */
  const checkVerificationStatus = useCallback(async (forUid: string): Promise<boolean | null> => {
    setCheckingStatus(true);
    try {
      const fresh = await MemberProfileService.read(forUid, { fromServer: true });
      // The member may have signed out during the read; the answer is then dropped without a
      // message.
      if (mountSignal().aborted) return null;
      // A missing profile document counts as not verified, so it leads to the pending page like an
      // explicit false.
      const verified = fresh?.verified ?? false;
      if (verified) snackBar.show(trRef.current('Your account is verified.', 'আপনার অ্যাকাউন্ট ভেরিফাই হয়েছে।'), { floating: true });
      return verified;
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(trRef.current('Could not check status: ', 'স্ট্যাটাস দেখা যায়নি: ') + errorText(e), { floating: true });
      // Null, not false: the caller opens the pending page on false, and a failed read says
      // nothing about the account.
      return null;
    } finally {
      // Runs after the early returns too, so the button is enabled again on each outcome while the
      // shell is mounted.
      if (!mountSignal().aborted) setCheckingStatus(false);
    }
  }, [mountSignal]);

  const checkVerificationStatusAndShowPendingScreen = useCallback(
    async (forUid: string) => {
      if (checking.current) return;
      checking.current = true;
      try {
        const verified = await checkVerificationStatus(forUid);
        // True has already been announced by the snack bar and null has nothing to show, so only
        // false goes on to the page.
        if (mountSignal().aborted || verified !== false) return;
      } finally {
        // Released before the push, so the guard covers the read and not the time the page is
        // open.
        checking.current = false;
      }
      await navigator.push(<VerificationPendingScreen />, { fullscreenDialog: true });
    },
    [checkVerificationStatus, navigator, mountSignal],
  );

  // Stands below the hooks because React needs them to run in the same order on each render. The
  // current user is asked again here, since `uid` keeps its value after a sign-out.
  if (!AccountService.currentUser() || !uid) return <FullScreenProgress />;

  const verified = member?.verified ?? false;
  // Undefined means the stream has delivered nothing yet; not blocking then spares a verified
  // member a flash of the card. A null profile does block.
  const blocked = member !== undefined && !verified;
  // Scales with the width inside limits: 400 px gives 60.8, 320 px gives 48.64 and is raised to
  // 56, 500 px gives 76 and is cut to 72.
  const barHeight = clamp(width * 0.152, 56, 72);
  // Repeats the bar's own height and bottom inset, so a change to either must be made in both
  // places.
  const barSpace = `calc(${barHeight}px + env(safe-area-inset-bottom))`;

  // The scrim and card are siblings of the inert box, not children; inside it the card's buttons
  // could not be pressed.
  return (
    <Box data-testid="main-navigator" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box inert={blocked} aria-hidden={blocked || undefined} sx={{ position: 'absolute', inset: 0 }}>
        {TABS.map((tab, i) => (
          <Box
            key={tab.en}
            data-testid={`shell-tab-${i}`}
            hidden={i !== selectedIndex}
            inert={i !== selectedIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              WebkitOverflowScrolling: 'touch',
              // The body runs behind the bar; the padding lets its end scroll clear of it.
              pb: barSpace,
              '&[hidden]': { display: 'none' },
            }}
          >
            {(allTabsMounted || i === selectedIndex) && tab.screen}
          </Box>
        ))}
        <Box
          component="nav"
          data-testid="shell-bottom-bar"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: colors.white,
            borderTop: `1px solid ${colors.grey300}`,
            pb: 'env(safe-area-inset-bottom)',
            zIndex: 2,
          }}
        >
          <Box sx={{ height: barHeight, display: 'flex', alignItems: 'stretch' }}>
            {TABS.map((tab, i) => (
              <ShellNavItem
                key={tab.en}
                icon={tab.icon}
                label={tr(tab.en, tab.bn)}
                selected={i === selectedIndex}
                onTap={() => setSelectedIndex(i)}
                screenWidth={width}
                textScale={textScale}
                activeColor={colors.brandGreen}
                inactiveColor={colors.textMuted}
              />
            ))}
          </Box>
        </Box>
      </Box>
      {blocked && (
        <>
          <Box data-testid="verification-scrim" sx={{ position: 'absolute', inset: 0, bgcolor: colors.blackA45, zIndex: 3 }} />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding:
                'max(16px, env(safe-area-inset-top)) max(24px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left))',
            }}
          >
            <AccountVerificationCard
              screenWidth={width}
              checkingStatus={checkingStatus}
              needsDocuments={!member?.documentsSubmitted}
              onStartVerification={() => void navigator.push(<IdentityVerificationScreen />, { fullscreenDialog: true })}
              onCheckStatus={() => void checkVerificationStatusAndShowPendingScreen(uid)}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
