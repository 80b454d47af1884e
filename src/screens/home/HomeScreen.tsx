/*
 * Draws the home tab for a signed-in member and a spinner while there is none. The outer component
 * watches the account and mounts the inner one under the uid as key; the inner one turns the live
 * profile into display values and lays out the header, balance card, reminder, tiles and carousel.
 * The balance follows its own path: a tap reads it from the server, puts it in both refs and
 * state, and a timer or the closing of the details sheet hides it again. The refs and the loading
 * flag are shared by the eye and the card, so both go through the same helpers. Each async step
 * checks the mount signal before it touches state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { Tooltip } from '../../widgets/LazyTooltip';
import type { User } from '../../cloud';
import { useMemberProfile } from '../../hooks/useMemberProfile';
import { pick, useAppLocalizations, useLocaleController, useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { copyText } from '../../platform/clipboard';
import { ImageView } from '../../platform/ImageView';
import { FaIcon, IconCodes, type IconSet } from '../../platform/icons';
import { AccountService } from '../../services/AccountService';
import { MemberProfileService } from '../../services/MemberProfileService';
import { BalanceHeroCard } from '../../widgets/BalanceHeroCard';
import type { BalanceDetailsSheetProps } from '../../widgets/BalanceDetailsSheet';
import { lazyScreen, whenIdle } from '../../widgets/lazyScreen';
import { AddBalanceScreen, BankTransferScreen, CustomerCareScreen, IdentityVerificationScreen, MobileBankingScreen, MobileRechargeScreen, prefetchArea, ProfileScreen, ShariahLoanScreen, SpecialOffersScreen, VideoTutorialScreen } from '../areas';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import {
  balanceFromFirestore,
  clamp,
  deriveHomeValues,
  formatAccountDigitsForDisplay,
  greetingForHour,
  homeSectionLayout,
  serviceGridLayout,
  type HomeProfileValues,
} from '../../utils/homeValues';
import { colors, gradients, radii } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';
import type { MemberRecord } from '../../models/MemberRecord';
import { useCurrentUser } from '../../hooks/useCurrentUser';

/**
 * Milliseconds a balance revealed by the eye stays on view, counted from its arrival and not from
 * the tap. With a read of 1200 ms it shows at 1200 and hides at 4200.
 */
const AUTO_HIDE_MS = 3000;
/** The theme's font, then the packaged Bengali one, for Bengali words shown with English texts. */

/** The latest profile snapshot: `atHand` once one has arrived and no error has followed. */
interface ProfileState {
  /**
   * Null has two meanings: nothing usable yet (`atHand` false), or a snapshot that arrived holding
   * no record (`atHand` true).
   */
  data: MemberRecord | null;
  atHand: boolean;
}

/**
 * The hook's `undefined` means no snapshot yet, while null counts as an arrived one, so the test
 * must stay `=== undefined`. A loose null check would make a member without a record look as if
 * still loading, and the verification reminder would not appear for them.
 */
function useProfile(uid: string | null): ProfileState {
  const { data, failed } = useMemberProfile(uid);
  // An error drops the last snapshot; the tab falls back to the missing-profile values.
  return failed || data === undefined ? { data: null, atHand: false } : { data, atHand: true };
}

/**
 * One tile of the grid. A tile carries no target of its own: its place in the list picks the page
 * in `openTile`. `testId` doubles as the React key, so it must be unique among the tiles.
 */
interface ServiceItem {
  set: IconSet;
  icon: number;
  label: string;
  testId: string;
}

/** The home tab: header, balance card, verification reminder, service grid and carousel. */
// Its slides come from the cloud after the first frame anyway; its code does too.
const HomeImageCarousel = lazyScreen<Record<string, never>>(() => import('../../widgets/HomeImageCarousel'), 'HomeImageCarousel', null);
// Opened by a tap only, so not part of the home's first page.
const BalanceDetailsSheet = lazyScreen<BalanceDetailsSheetProps>(() => import('../../widgets/BalanceDetailsSheet'), 'BalanceDetailsSheet', null);
/** The wallet-details sheet's title, which names the sheet (one is open at a time). */
const BALANCE_DETAILS_TITLE_ID = 'balance-details-title';

/**
 * Both hooks run before the early return for a missing user, which keeps their order the same on
 * each render. The idle effect has no dependencies, so it is set up once per mount, whether or not
 * an account is there yet. What `whenIdle` returns goes back to React as the effect's cleanup.
 */
export function HomeScreen() {
  const user = useCurrentUser();
  // The pages home opens are the likely next ones: fetched, with the sheet, once home is idle.
  useEffect(
    () =>
      whenIdle(() => {
        prefetchArea('topup');
        prefetchArea('payouts');
        prefetchArea('care');
        prefetchArea('loans');
        prefetchArea('profile');
        // Preloading only saves time, so a failure is swallowed here instead of surfacing as an
        // unhandled rejection.
        void BalanceDetailsSheet.preload().catch(() => undefined);
      }),
    [],
  );
  if (!user) {
    return (
      <Box sx={{ height: '100%', minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: colors.brandGreen }} />
      </Box>
    );
  }
  // Keyed by account, so another member starts from a clean state.
  return <SignedInHome key={user.uid} user={user} />;
}

/**
 * Holds everything that belongs to one account. All balance state and refs start empty on mount,
 * and the uid key on this component forces a new mount when the account changes, so one member's
 * revealed balance cannot carry over to the next.
 */
function SignedInHome({ user }: { user: User }) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const locale = useLocaleController();
  const navigator = useNavigator();
  const screenWidth = useWindowWidth();
  const profile = useProfile(user.uid);

  // Also runs with null data, before the first snapshot or after an error, so the page is drawn at
  // once and not held back for the profile.
  const values = deriveHomeValues(profile.data, user.displayName, tr('User', 'ব্যবহারকারী'));
  // Waits for a snapshot: without `atHand`, a verified member would see the reminder flash while
  // the profile loads. Submitted documents hide it too, even though `verified` is still false.
  const showReminder = profile.atHand && !values.verified && !profile.data?.documentsSubmitted;

  // Balance reveal. Refs carry the values the async steps decide on; state drives the view.
  const [balanceVisible, setBalanceVisible] = useState(false);
  // Null means no balance is held. Zero is a real balance, which is why the checks compare with
  // null and do not test for truthiness.
  const [revealedBalance, setRevealedBalance] = useState<number | null>(null);
  const [balanceLoading, setBalanceLoading] = useState(false);
  // A handler that has awaited something still sees the state of the render it came from. The refs
  // give it the current values, so each change has to be made to the ref and its state together.
  const visibleRef = useRef(false);
  const revealedRef = useRef<number | null>(null);
  // Set in the same instant as the tap is handled, so a second tap that comes before React has
  // drawn the loading state is turned away as well.
  const loadingRef = useRef(false);
  // The one pending auto-hide, or null. A new timer is stored only after the old one is cancelled,
  // so no timer runs without a handle here.
  const autoHideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Called after each wait to learn whether the component is still mounted; `aborted` means its
  // state must be left alone.
  const mountSignal = useMountSignal();

  // Unmounting drops the pending hide, so the timer does not outlive the page by up to three
  // seconds.
  useEffect(() => {
    return () => {
      if (autoHideTimer.current != null) clearTimeout(autoHideTimer.current);
      autoHideTimer.current = null;
    };
  }, []);

  // May be called with no timer pending; it then does nothing but leave the handle null.
  const cancelAutoHide = () => {
    if (autoHideTimer.current != null) clearTimeout(autoHideTimer.current);
    autoHideTimer.current = null;
  };
  // The way to change the loading flag: the ref guards against taps, the state drives the card.
  // Setting just one would let the card and the guards disagree.
  const setLoading = (v: boolean) => {
    loadingRef.current = v;
    setBalanceLoading(v);
  };
  // Forgets the number as well as hiding it, so the next reveal reads from the server again. It
  // leaves the timer alone: callers that hide early cancel it first, and the timer's own callback
  // has already cleared its handle.
  const hideBalance = () => {
    visibleRef.current = false;
    revealedRef.current = null;
    setBalanceVisible(false);
    setRevealedBalance(null);
  };

  /** Reads the balance from the server (never the cache) and shows it; false when it could not. */
  const revealBalanceFromServer = async (): Promise<boolean> => {
    // One read at a time, shared by the eye and the card. The refused caller gets false, the same
    // as for a failed read, and stops there.
    if (loadingRef.current) return false;
    // The account is asked for at the moment of the read. With nobody signed in the method ends
    // before the loading flag is set, so there is nothing to undo.
    const uid = AccountService.currentUser()?.uid ?? null;
    if (!uid) return false;
    // Must come before the first `await`; later, a second tap could slip past the guard and start
    // another read.
    setLoading(true);
    try {
      const fresh = await MemberProfileService.read(uid, { fromServer: true });
      // The member left during the read. The loading flag stays set, which does no harm because
      // this instance and its refs are gone.
      if (mountSignal().aborted) return false;
      // Inside the `try` on purpose: should the conversion throw, the `catch` clears the loading
      // flag and reports false, just as for a failed read.
      const balance = balanceFromFirestore(fresh);
      setLoading(false);
      // The refs are filled before the promise resolves, so a caller that continues after its
      // `await` finds the new balance there, whether or not React has rendered yet.
      revealedRef.current = balance;
      visibleRef.current = true;
      setRevealedBalance(balance);
      setBalanceVisible(true);
      return true;
    } catch {
      // Silent by design: the dots stay.
      if (!mountSignal().aborted) setLoading(false);
      // Tells the caller to stop: after a failed read the eye starts no timer and the card opens
      // no sheet.
      return false;
    }
  };

  // The eye works as a switch. With a balance on view it cancels the timer and hides; otherwise it
  // reads from the server and, once that worked, starts the countdown to hide again. Taps during a
  // read are ignored.
  const onBalanceVisibilityTap = async () => {
    if (loadingRef.current) return;
    if (visibleRef.current) {
      cancelAutoHide();
      hideBalance();
      return;
    }
    const ok = await revealBalanceFromServer();
    if (!ok || mountSignal().aborted) return;
    // Clears the handle before it is overwritten. A timer whose handle was lost could no longer be
    // stopped by unmounting, by the eye or by the card.
    cancelAutoHide();
    autoHideTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the balance is hidden.
      autoHideTimer.current = null;
      if (!mountSignal().aborted) hideBalance();
    }, AUTO_HIDE_MS);
  };

  // Opens the details sheet with a balance read from the server, or with the one already on view.
  // If the read fails no sheet opens. `v` holds the values of the render that was tapped and stays
  // the same through the awaits.
  const onBalanceCardTap = async (v: HomeProfileValues) => {
    if (loadingRef.current) return;
    // A balance revealed by the eye stays while the sheet is open.
    cancelAutoHide();
    // A balance already on view is used without a second read. One revealed here gets no timer; it
    // is hidden when the sheet is done.
    if (!visibleRef.current) {
      const ok = await revealBalanceFromServer();
      if (!ok || mountSignal().aborted) return;
    }
    // Reads the refs because `balanceVisible` and `revealedBalance` in this closure date from
    // before the reveal. The null check lets a balance of 0 through; `liveBalance` is used only
    // when no revealed number is held.
    const balance = visibleRef.current && revealedRef.current != null ? revealedRef.current : v.liveBalance;
    // The awaited promise holds back the hiding below. `labelledBy` and the sheet's `titleId` must
    // be the same id, or the dialog loses its accessible name.
    await navigator.showBottomSheet(() => (
      <BalanceDetailsSheet
        displayName={v.displayName}
        flagEmoji={v.flagEmoji}
        accountDisplay={v.accountDisplay}
        balance={balance}
        currencyCode={v.currencyCode}
        country={v.country}
        fallbackRate={v.fallbackRate}
        localizations={l10n}
        titleId={BALANCE_DETAILS_TITLE_ID}
      />
    ), { backgroundColor: 'transparent', labelledBy: BALANCE_DETAILS_TITLE_ID });
    // Hides whoever revealed the balance, since the eye's timer was cancelled on the way in and
    // would not do it any more.
    if (!mountSignal().aborted) hideBalance();
  };

  // Copies the number in its display form, or as stored when the formatter gives null or
  // undefined. Null and an empty string both count as no number and leave the clipboard untouched.
  const copyAccountNumber = (stored: string | null) => {
    if (stored != null && stored !== '') {
      // Said to be copied only once the clipboard has taken it.
      copyText(formatAccountDigitsForDisplay(stored) ?? stored).then(
        () => !mountSignal().aborted && snackBar.show(tr('Account number copied', 'অ্যাকাউন্ট নম্বর কপি হয়েছে')),
        () => !mountSignal().aborted && snackBar.show(tr('Could not copy the account number', 'অ্যাকাউন্ট নম্বর কপি করা যায়নি')),
      );
    } else {
      snackBar.show(tr('No account number on file', 'কোনো অ্যাকাউন্ট নম্বর নেই'));
    }
  };

  const toggleLanguage = useCallback(() => {
    // Read before the toggle, because the message describes the change from the old language.
    // Leaving Bengali gives "ভাষা: English"; leaving English gives "Language: বাংলা".
    const wasBangla = locale.isBangla;
    // The prefix is that of the language being left.
    const message = pick(l10n, wasBangla ? 'Language: English' : 'Language: বাংলা', wasBangla ? 'ভাষা: English' : 'ভাষা: বাংলা');
    // Not awaited: the message appears at once and does not depend on how the switch ends.
    void locale.toggleEnBn();
    if (mountSignal().aborted) return;
    snackBar.show(message, { floating: true, durationMs: 2000, replace: 'all' });
  }, [locale, l10n, mountSignal]);

  // Layout sizes follow the screen width.
  const { sectionWidth } = homeSectionLayout(screenWidth);
  // Centres a block in the common column width, so the header, card, tiles and carousel line up at
  // their edges.
  const section = (children: ReactNode, key?: string) => (
    <Box key={key} sx={{ width: sectionWidth, mx: 'auto' }}>
      {children}
    </Box>
  );

  // Uses the device's local hour at each render. The greeting therefore changes with the next
  // redraw, not at the turn of the hour.
  const [greetEn, greetBn] = greetingForHour(new Date().getHours());

  // Eight tiles, two rows of four. The order is tied to `pages` in `openTile`: moving, adding or
  // removing a tile here needs the same change there, or taps open the wrong page. Rebuilt on each
  // render, so the labels follow the language.
  const serviceItems: ServiceItem[] = [
    { set: 'solid', icon: IconCodes.wallet, label: tr('My wallet', 'আমার ওয়ালেট'), testId: 'tile-wallet' },
    { set: 'solid', icon: IconCodes.mobilePhone, label: tr('Mobile banking', 'মোবাইল ব্যাংকিং'), testId: 'tile-mobile-banking' },
    { set: 'solid', icon: IconCodes.bank, label: tr('Bank transfer', 'ব্যাংক ট্রান্সফার'), testId: 'tile-bank-transfer' },
    { set: 'solid', icon: IconCodes.bolt, label: tr('Mobile recharge', 'মোবাইল রিচার্জ'), testId: 'tile-mobile-recharge' },
    { set: 'solid', icon: IconCodes.tags, label: tr('Special offers', 'বিশেষ অফার'), testId: 'tile-special-offers' },
    { set: 'solid', icon: IconCodes.balanceScale, label: tr('Larkmoor loan', 'লার্কমুর ঋণ'), testId: 'tile-loan' },
    { set: 'solid', icon: IconCodes.headset, label: tr('Customer care', 'কাস্টমার কেয়ার'), testId: 'tile-customer-care' },
    { set: 'regular', icon: IconCodes.playCircle, label: tr('Video tutorial', 'ভিডিও টিউটোরিয়াল'), testId: 'tile-video-tutorial' },
  ];

  // Receives the tile's position in `serviceItems`. Index 3, for example, is "Mobile recharge" and
  // opens `MobileRechargeScreen`.
  const openTile = (index: number) => {
    // The rate is worked out from the values of the last build, at the moment of the tap.
    const { currencyCode, fallbackRate, country, displayName } = values;
    const payout = { currencyCode, fallbackRate, country };
    // Functions and not elements, so only the tapped tile's page element is created. The order
    // must match `serviceItems`.
    const pages: Array<() => ReactNode> = [
      () => <AddBalanceScreen currencyCode={currencyCode} country={country} />,
      () => <MobileBankingScreen {...payout} />,
      () => <BankTransferScreen {...payout} />,
      () => <MobileRechargeScreen {...payout} />,
      () => <SpecialOffersScreen />,
      () => <ShariahLoanScreen {...payout} />,
      () => <CustomerCareScreen userName={displayName} />,
      () => <VideoTutorialScreen />,
    ];
    void navigator.push(pages[index]());
  };

  const openVerification = () => void navigator.push(<IdentityVerificationScreen />, { fullscreenDialog: true });

  // Shared by the name and the flag so that they stay the same height. A width of 390 gives 16.38;
  // 320 would give 13.44 and is raised to 15; 480 would give 20.16 and is held at 19.
  const nameSize = clamp(screenWidth * 0.042, 15, 19);

  // A column of three parts: the header and balance card keep their height, and the area below
  // takes the rest and scrolls. Its `minHeight: 0` lets it shrink below its content, without which
  // the page would grow instead of scrolling. The extra pixel inside keeps it scrollable even when
  // the content is short.
  return (
    <Box data-testid="home-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.homePage, minHeight: 0 }}>
      {/* Header */}
      <Box component="header" sx={{ bgcolor: colors.white, borderBottom: `1px solid ${colors.homeHeaderLine}`, flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
        {section(
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }}>
            <ButtonBase
              data-testid="home-profile-link"
              onClick={() => void navigator.push(<ProfileScreen />)}
              sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 2, p: 0.5, ml: -0.5 }}
            >
              <Box sx={{ minWidth: 0, width: '100%' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                  <ImageView
                    src="/assets/images/larkmoor.png"
                    alt=""
                    fit="contain"
                    style={{ width: 26, height: 26, borderRadius: 6 }}
                    loading={<Box sx={{ width: 26, height: 26 }} />}
                    failure={<Box sx={{ width: 26, height: 26 }} />}
                  />
                  <Typography data-testid="home-brand" sx={{ fontWeight: 800, color: colors.brandGreen, fontSize: clamp(screenWidth * 0.045, 16, 20), lineHeight: 1.2 }}>
                    লার্কমুর
                  </Typography>
                </Box>
                <Typography data-testid="home-greeting" sx={{ fontSize: clamp(screenWidth * 0.034, 12, 15), color: colors.grey700, mt: 0.25 }}>
                  {tr(greetEn, greetBn) + ' 👋'}
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
                  <Typography
                    data-testid="home-display-name"
                    noWrap
                    sx={{ fontWeight: 700, fontSize: nameSize, color: colors.darkInk, minWidth: 0 }}
                  >
                    {values.displayName}
                  </Typography>
                  <Typography data-testid="home-flag" component="span" sx={{ fontSize: nameSize, flexShrink: 0 }}>
                    {values.flagEmoji}
                  </Typography>
                </Box>
              </Box>
            </ButtonBase>
            <HeaderPill
              testId="home-language-button"
              codePoint={IconCodes.language}
              label={locale.isBangla ? 'En' : 'বাং'}
              tooltip={locale.isBangla ? tr('Switch to English', 'English এ দেখুন') : tr('Switch to বাংলা', 'বাংলায় দেখুন')}
              onClick={toggleLanguage}
            />
            <HeaderPill
              testId="home-support-button"
              codePoint={IconCodes.headset}
              label={tr('Support', 'সাপোর্ট')}
              tooltip={tr('Support', 'সাপোর্ট')}
              onClick={() => void navigator.push(<CustomerCareScreen userName={values.displayName} />)}
            />
          </Box>,
        )}
      </Box>

      {/* Balance card */}
      <Box sx={{ flexShrink: 0, pt: 1.5, pb: 1 }}>
        {section(
          <BalanceHeroCard
            accountDisplay={values.accountDisplay}
            amount={balanceVisible && revealedBalance != null ? revealedBalance : values.liveBalance}
            currencyCode={values.currencyCode}
            label={tr('Your balance', 'আপনার ব্যালেন্স')}
            balanceVisible={balanceVisible}
            loading={balanceLoading}
            onToggleVisibility={() => void onBalanceVisibilityTap()}
            onCopyAccountNumber={() => copyAccountNumber(values.storedAccountNumber)}
            onCardTap={() => void onBalanceCardTap(values)}
            width={sectionWidth}
          />,
        )}
      </Box>

      {/* Always scrollable, also when the content fits. */}
      <Box data-testid="home-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', WebkitOverflowScrolling: 'touch', pb: 3 }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          {showReminder &&
            section(
              <VerificationReminder
                title={tr('Account not verified', 'অ্যাকাউন্ট ভেরিফাই হয়নি')}
                body={tr(
                  'To use all features, verify your identity with a passport photo and a selfie. Tap Start verification when you are ready.',
                  'সব সুবিধা ব্যবহার করতে পাসপোর্ট ছবি ও সেলফি দিয়ে পরিচয় যাচাই করুন। প্রস্তুত হলে শুরু করুন ট্যাপ করুন।',
                )}
                button={tr('Start verification', 'ভেরিফিকেশন শুরু করুন')}
                onOpen={openVerification}
              />,
              'reminder',
            )}
          {section(<ServiceGrid items={serviceItems} width={sectionWidth} onTap={openTile} />, 'grid')}
          <Box sx={{ height: 16 }} />
          {section(<HomeImageCarousel />, 'carousel')}
          <Box sx={{ height: 24 }} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The tooltip text is also the accessible name, because the visible label can be as short as "En"
 * and would say little when read aloud.
 */
function HeaderPill(props: { testId: string; codePoint: number; label: string; tooltip: string; onClick: () => void }) {
  return (
    <Tooltip title={props.tooltip}>
      <ButtonBase
        data-testid={props.testId}
        aria-label={props.tooltip}
        onClick={props.onClick}
        sx={{
          flexShrink: 0,
          bgcolor: colors.white,
          border: `1px solid ${colors.headerChipBorder}`,
          borderRadius: 999,
          px: 1.25,
          py: 0.6,
          gap: 0.6,
          color: colors.brandGreen,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        <FaIcon codePoint={props.codePoint} size={14} />
        <span>{props.label}</span>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The whole card acts as a button and contains a real button that does the same. The outer box is
 * a plain element, so its role, tab stop and key handling are supplied by hand.
 */
function VerificationReminder(props: { title: string; body: string; button: string; onOpen: () => void }) {
  return (
    <Box
      data-testid="verification-reminder"
      role="button"
      tabIndex={0}
      onClick={props.onOpen}
      onKeyDown={(e) => {
        // Enter and Space act as on a native button. Preventing the default stops Space from
        // scrolling the page; it also keeps Enter on the inner button, whose key event bubbles up
        // to here, from adding a click of its own.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onOpen();
        }
      }}
      sx={{ mt: 1, mb: 1.5, p: 1.75, borderRadius: 3, bgcolor: colors.greenWash, border: `1px solid ${colors.noticeBorder}`, cursor: 'pointer', display: 'flex', gap: 1.5 }}
    >
      <Box sx={{ color: colors.brandGreen, pt: 0.25 }}>
        <FaIcon codePoint={IconCodes.shield} size={24} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.noticeTitle }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.noticeBody, mt: 0.5 }}>{props.body}</Typography>
        <Button
          data-testid="verification-reminder-start"
          variant="contained"
          size="small"
          disableElevation
          onClick={(e) => {
            // Without this the click would bubble to the card, and `onOpen` would run twice and
            // push the verification page twice.
            e.stopPropagation();
            props.onOpen();
          }}
          sx={{ mt: 1.25, bgcolor: colors.brandGreen, borderRadius: 999, textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: colors.brandGreenHover } }}
        >
          {props.button}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Lays the items out four to a row and reports a tap by index, leaving the choice of page to the
 * caller.
 */
function ServiceGrid({ items, width, onTap }: { items: ServiceItem[]; width: number; onTap: (index: number) => void }) {
  const { gap, tileRatio: ratio, iconBox } = serviceGridLayout(width);
  // Four columns have three gaps between them: with a width of 360 and a gap of 12, (360 − 36) / 4
  // = 81. The tile's height is this divided by the ratio. If the gaps use up the whole width the
  // result is not positive; the explicit height is then left out and the aspect ratio alone
  // decides.
  const tileWidth = (width - 3 * gap) / 4;
  // A width of 360 gives 11.16; 300 is raised to 10.5 and 440 held at 13. Longer labels wrap to
  // two lines and are then cut with an ellipsis.
  const labelSize = clamp(width * 0.031, 10.5, 13);
  return (
    <Box
      data-testid="service-grid"
      data-tile-ratio={ratio}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: `${gap}px`, mt: 0.5 }}
    >
      {items.map((item, i) => (
        <ButtonBase
          key={item.testId}
          data-testid={item.testId}
          onClick={() => onTap(i)}
          sx={{
            aspectRatio: String(ratio),
            height: tileWidth > 0 ? tileWidth / ratio : undefined,
            bgcolor: colors.brandGreen,
            backgroundImage: gradients.actionTile,
            color: colors.white,
            borderRadius: radii.tile,
            boxShadow: `0 3px 8px ${colors.greenCardShadowA22}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 0.5,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ width: Math.min(iconBox, tileWidth), height: Math.min(iconBox, tileWidth) * 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FaIcon set={item.set} codePoint={item.icon} size={clamp(width * 0.07, 20, 28)} />
          </Box>
          <Typography
            data-testid="tile-label"
            sx={{
              mt: 0.5,
              fontSize: labelSize,
              fontWeight: 700,
              lineHeight: 1.2,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              wordBreak: 'break-word',
            }}
          >
            {item.label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
