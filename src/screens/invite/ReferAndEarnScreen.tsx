/*
 * Shows an invite screen whose state comes from two sides: the live member profile, and local
 * flags for work in flight. The profile picks the body: a signed-out text, a failure text, a
 * spinner, or the three sections. When the loaded profile holds no valid own code, an effect asks
 * the referral service to create one and retries with growing pauses; the result comes back
 * through the profile, not through the call. Saving a referrer's code and opening the reseller
 * chat each take a guard first and release it in a finally block. Async steps check the mount
 * signal before they touch state or show a message.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemberProfile } from '../../hooks/useMemberProfile';
import { useTr, type Bilingual } from '../../l10n';
import { MemberRecord } from '../../models/MemberRecord';
import { resellerStatusIndex } from '../../models/ResellerStatus';
import { copyText } from '../../platform/clipboard';
import { useIsPushedPage, useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AccountService } from '../../services/AccountService';
import { AppSettingsService } from '../../services/AppSettingsService';
import { ReferralService } from '../../services/ReferralService';
import { clamp } from '../../utils/clamp';
import { toAsciiDigits } from '../../utils/digits';
import { errorText } from '../../utils/errors';
import { UppercasePromoInputFormatter } from '../../utils/promoInput';
import { ChatIcon, ChevronLeftIcon, ContentCopyIcon } from '../../widgets/materialIcons';
import { useLaunchGuard } from '../../widgets/useLaunchGuard';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { REFER_TEXTS as T } from './referTexts';
import { ResellerVerticalSteps } from './ResellerVerticalSteps';
import { colors, radii } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';


/** The first retry of a failed creation of the own code waits this long; each next one twice as long. */
const ENSURE_RETRY_FIRST_MS = 2000;
/**
 * The doubling stops here, so a lasting failure settles at one try a minute.
 */
const ENSURE_RETRY_MAX_MS = 60000;

/**
 * Takes the count of failures in a row, with the latest included. 1 gives 2000 ms, 2 gives 4000, 5
 * gives 32000, and 6 would give 64000 but is cut to 60000. The inner max makes a count of 0 wait
 * 2000 ms too, instead of half of that.
 */
export function ensureRetryDelayMs(failures: number): number {
  return Math.min(ENSURE_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), ENSURE_RETRY_MAX_MS);
}

/** The screen's own state, as its fields are named elsewhere (the field's text is `promoController`). */
export interface ReferAndEarnScreenState {
  /**
   * Holds the text after formatting, not the raw keystrokes; it is trimmed only when saved.
   */
  promoController: string;
  /**
   * Drives the spinner and the disabled button only. The lock against a second save is savingRef.
   */
  savingPromo: boolean;
  openingWhatsApp: boolean;
  /**
   * True from the moment a creation is planned until its retry falls due. After a success it stays
   * true, so the effect does not ask again while the profile is still on its way.
   */
  ensureScheduled: boolean;
}

/** A missing profile document reads as an empty one. */
const MISSING_PROFILE = MemberRecord.fromFirestore(null);

/** The Invite tab: the member's own code, the referrer's code and the reseller programme. */
export function ReferAndEarnScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  // As a shell tab it has no way back, even while a page it opened lies above the shell.
  const pushed = useIsPushedPage();
  const width = useWindowWidth();
  // Null means signed out: the body shows only the sign-in text, and the effect that creates a
  // code does nothing.
  const uid = AccountService.currentUser()?.uid ?? null;

  const [state, setState] = useState<ReferAndEarnScreenState>({
    promoController: '',
    savingPromo: false,
    openingWhatsApp: false,
    ensureScheduled: false,
  });
  // Merges into the latest state, not the state of the render that called it, so a save and a chat
  // launch that overlap do not undo each other's flags. Its fixed identity also keeps
  // scheduleEnsureMyCode stable, which the effect below depends on.
  const patch = useCallback((p: Partial<ReferAndEarnScreenState>) => setState((s) => ({ ...s, ...p })), []);
  const mountSignal = useMountSignal();
  const root = useRef<HTMLDivElement>(null);
  // Counts failures in a row and goes back to 0 on success. Nothing on screen shows it, so a ref
  // spares a render.
  const ensureFailures = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);
  const launch = useLaunchGuard();
  const member = useMemberProfile(uid);
  // A state flag changes only with the next render, so two calls from the same render would both
  // read false. This ref flips at once and stops the second.
  const savingRef = useRef(false);
  const promoInput = useRef<HTMLInputElement | null>(null);
  // Carries the caret position from the change handler to the effect that runs once the new text
  // is in the input.
  const promoCursor = useRef<number | null>(null);
  // Callbacks that finish late read the translator from here, so their message is in the language
  // of the latest render. It also keeps tr out of the dependencies of scheduleEnsureMyCode.
  const trRef = useRef(tr);
  trRef.current = tr;

  // Cancels a planned creation or retry on unmount. A request already sent cannot be called back
  // here, so its handlers check the mount signal themselves.
  useEffect(() => {
    return () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  // Keeps the caret after the same character when the formatter changes the text.
  useEffect(() => {
    // The caret moves only while the input has focus. The stored position is cleared after use, so
    // an old one cannot be applied to a later change.
    const el = promoInput.current;
    if (el && promoCursor.current !== null && document.activeElement === el) el.setSelectionRange(promoCursor.current, promoCursor.current);
    promoCursor.current = null;
  }, [state.promoController]);

  // Keeps two cases apart: undefined is a profile not loaded yet and null is a document that does
  // not exist. The first gives null here, so no code is created before the profile is known; the
  // second becomes the shared empty record, and a code is created. That record is one constant, so
  // the effect sees the same object on each render.
  const data = member.failed || member.data === undefined ? null : (member.data ?? MISSING_PROFILE);
  const shown = data ?? MISSING_PROFILE;
  const myCode = ReferralService.normalizePromoCode(shown.myPromoCode);
  // A stored code that fails the check is treated like a missing one: the section shows its
  // spinner and the effect asks for a code.
  const myCodeValid = myCode !== '' && ReferralService.isValidMyPromoCode(myCode);
  // Tested only for being empty, not for its format. Any text left after normalizing replaces the
  // input with a box to copy from.
  const referrerCode = ReferralService.normalizePromoCode(shown.referrerCode);
  // 'notApplied' shows the explanation and the apply button. Other values show the steps, with
  // their index held within 0 to 3, so an index of 5 would be drawn as step 3.
  const status = shown.reseller;

  const scheduleEnsureMyCode = useCallback(
    (forUid: string) => {
      // Set before the frame is requested: the effect runs again after this render and must find
      // the flag up, or it would plan a second creation.
      patch({ ensureScheduled: true });
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        if (mountSignal().aborted) return;
        ReferralService.ensureMyPromoCode(forUid).then(
          // The stored code reaches the screen through the listener; the flag stays set.
          () => {
            ensureFailures.current = 0;
          },
          (e) => {
            // Leaving here also avoids starting a timer after the unmount cleanup has already run,
            // when nothing would clear it.
            if (mountSignal().aborted) return;
            console.warn('invite: own code not created', e);
            // Only the message depends on visibility. A hidden tab still counts the failure and
            // retries.
            if (seen(root.current)) snackBar.show(trRef.current(...T.notCreated));
            // Raised before the delay is worked out, so the first failure passes 1 and waits 2000
            // ms.
            ensureFailures.current += 1;
            // Spaced retries: a refused write must not repeat every frame.
            retryTimer.current = setTimeout(() => {
              retryTimer.current = null;
              // Lowering the flag is the retry itself: the effect runs again and plans a new
              // attempt, unless a valid code has arrived in the meantime.
              if (!mountSignal().aborted) patch({ ensureScheduled: false });
            }, ensureRetryDelayMs(ensureFailures.current));
          },
        );
      });
    },
    [patch, mountSignal],
  );

  // The flag is a dependency on purpose, since its fall after a failed attempt may be the only
  // change that starts the next one.
  useEffect(() => {
    if (uid && data && !myCodeValid && !state.ensureScheduled) scheduleEnsureMyCode(uid);
  }, [uid, data, myCodeValid, state.ensureScheduled, scheduleEnsureMyCode]);

  // Serves both code boxes. The failure message is built here as an English and Bengali pair
  // because it contains the error's own text.
  const copyPromo = async (code: string) => {
    try {
      await copyText(code);
      if (!mountSignal().aborted) snackBar.show(trRef.current(...T.copied));
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(trRef.current(`Could not copy: ${errorText(e)}`, `কপি করা যায়নি: ${errorText(e)}`));
    }
  };

  // Called from the button and from the Enter key. A wrong format returns before the lock is
  // taken, so the member can correct the text and try again at once. On success the field is not
  // cleared; the box takes its place when the profile brings the referrer's code.
  const savePromo = async (forUid: string) => {
    if (savingRef.current) return;
    const code = state.promoController.trim();
    if (!ReferralService.isValidPromoCode(code)) {
      snackBar.show(trRef.current(...T.wrongFormat));
      return;
    }
    // Must come before the first await, or a second call could slip in while the save is running.
    savingRef.current = true;
    patch({ savingPromo: true });
    try {
      await ReferralService.savePromoCode(code, forUid);
      if (!mountSignal().aborted) snackBar.show(trRef.current(...T.saved));
    } catch (e) {
      console.warn('invite: referrer code not saved', e);
      if (!mountSignal().aborted) snackBar.show(trRef.current(...T.saveFailed));
    } finally {
      // The lock is released whatever happened, while the state is touched only if the screen is
      // still mounted.
      savingRef.current = false;
      if (!mountSignal().aborted) patch({ savingPromo: false });
    }
  };

  // A launch that returns false and one that throws end differently: false tells the member there
  // is no reseller to open, an exception is only reported.
  const openResellerWhatsApp = async () => {
    if (!launch.begin()) return;
    patch({ openingWhatsApp: true });
    // Stays false when the call throws, so the guard is told of a launch only if one really
    // happened.
    let opened = false;
    try {
      opened = await AppSettingsService.openResellerWhatsAppChat();
      if (!mountSignal().aborted && !opened) snackBar.show(trRef.current(...T.noReseller));
    } catch (e) {
      // A failed settings read or launch is not the member's to fix: reported, not shown.
      reportError(e);
    } finally {
      launch.end(opened);
      if (!mountSignal().aborted) patch({ openingWhatsApp: false });
    }
  };

  let body: ReactNode;
  // The order of the branches matters. Failure is tested before missing data, because a failed
  // load without data would otherwise show the spinner for good. Past this first test uid is known
  // to be a string, which the save handlers below rely on.
  if (!uid) {
    body = <CentredText text={tr(...T.signedOut)} testId="refer-signed-out" />;
  } else if (member.failed) {
    body = <CentredText text={tr(...T.profileFailed)} testId="refer-profile-failed" />;
  } else if (member.data === undefined) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: colors.brandGreen }} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ px: 2.5, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box component="section" data-testid="refer-own-section">
          <Heading text={tr(...T.ownHeading)} />
          <Typography sx={{ fontSize: 14, color: colors.grey700, mt: 0.5, mb: 1.5 }}>{tr(...T.ownNote)}</Typography>
          {myCodeValid ? (
            <CodeBox code={myCode} testId="refer-own-code" copyLabel={tr(...T.copy)} onCopy={() => void copyPromo(myCode)} />
          ) : (
            <Box data-testid="refer-own-code-progress" sx={codeBoxSx}>
              <CircularProgress size={24} sx={{ color: colors.brandGreen }} />
            </Box>
          )}
        </Box>

        <Box component="section" data-testid="refer-referrer-section">
          <Heading text={tr(...T.referrerHeading)} />
          <Box sx={{ mt: 1.5 }}>
            {referrerCode !== '' ? (
              <CodeBox code={referrerCode} testId="refer-referrer-code" copyLabel={tr(...T.copy)} onCopy={() => void copyPromo(referrerCode)} />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <TextField
                  fullWidth
                  value={state.promoController}
                  placeholder={tr(...T.hint)}
                  inputRef={promoInput}
                  onChange={(e) => {
                    // Digits of the member's script count, before the field's filter; one unit each, so the caret holds.
                    const next = UppercasePromoInputFormatter.formatEditUpdate({
                      text: toAsciiDigits(e.target.value),
                      cursor: e.target.selectionEnd ?? e.target.value.length,
                    });
                    // Stored before the state changes, so the caret effect finds it when it runs
                    // for the new text.
                    promoCursor.current = next.cursor;
                    patch({ promoController: next.text });
                  }}
                  onKeyDown={(e) => {
                    // Enter does not pass through the save button, so its disabled state cannot
                    // stop a repeat; savePromo's own lock does.
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      void savePromo(uid);
                    }
                  }}
                  sx={{ '& .MuiOutlinedInput-root': { borderRadius: radii.control, bgcolor: colors.white } }}
                  slotProps={{
                    htmlInput: {
                      'data-testid': 'refer-promo-input',
                      'aria-label': tr(...T.referrerHeading),
                      autoCapitalize: 'characters',
                      autoCorrect: 'off',
                      autoComplete: 'off',
                      spellCheck: false,
                      enterKeyHint: 'done',
                    },
                  }}
                />
                <Button
                  variant="contained"
                  disableElevation
                  data-testid="refer-promo-save"
                  disabled={state.savingPromo}
                  aria-busy={state.savingPromo}
                  onClick={() => void savePromo(uid)}
                  sx={{ ...filledButtonSx, '&.Mui-disabled': { bgcolor: colors.brandGreen, color: colors.white } }}
                >
                  {state.savingPromo ? <CircularProgress size={20} sx={{ color: colors.white }} /> : tr(...T.save)}
                </Button>
              </Box>
            )}
          </Box>
        </Box>

        <Box component="section" data-testid="refer-reseller-section" data-status={status}>
          {status === 'notApplied' ? (
            <>
              <Heading text={tr(...T.howHeading)} />
              <Box sx={{ mt: 1.5, mb: 2 }}>
                {([T.bullet1, T.bullet2, T.bullet3, T.bullet4] as const).map((b: Bilingual) => (
                  <BulletLine key={b[0]} text={tr(...b)} />
                ))}
              </Box>
              <Button
                fullWidth
                variant="contained"
                disableElevation
                data-testid="refer-apply-reseller"
                disabled={state.openingWhatsApp}
                aria-busy={state.openingWhatsApp}
                onClick={() => void openResellerWhatsApp()}
                startIcon={state.openingWhatsApp ? <CircularProgress size={18} sx={{ color: colors.white }} /> : <ChatIcon />}
                sx={{ ...filledButtonSx, '&.Mui-disabled': { bgcolor: colors.brandGreen, color: colors.white } }}
              >
                {tr(...T.apply)}
              </Button>
            </>
          ) : (
            <>
              <Heading text={tr(...T.progressHeading)} />
              <Box sx={{ mt: 2 }}>
                <ResellerVerticalSteps currentStep={clamp(resellerStatusIndex(status), 0, 3)} tr={tr} screenWidth={width} />
              </Box>
            </>
          )}
        </Box>
      </Box>
    );
  }

  // The root ref lets the failure handler find out whether this screen is hidden at that moment.
  return (
    <Box ref={root} data-testid="refer-and-earn-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.grey50 }}>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 56, pt: 'env(safe-area-inset-top)', bgcolor: colors.white }}>
        {pushed && (
          <IconButton aria-label={tr('Back', 'পিছনে')} onClick={() => navigator.pop()} sx={{ position: 'absolute', left: 4 }}>
            <ChevronLeftIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: colors.brandGreen }}>
          {tr(...T.title)}
        </Typography>
      </Box>
      {body}
    </Box>
  );
}

/** A tab hidden behind another, or under the verification card, is not seen: no snack bar from it. */
function seen(el: HTMLElement | null): boolean {
  // closest looks at the element itself and then at its ancestors, so a mark on any wrapper
  // counts. With no element the answer is true, and the message is shown.
  return !el || el.closest('[hidden],[inert]') === null;
}

/** Hands an error to the page's handler of uncaught errors without breaking the caller. */
function reportError(e: unknown): void {
  // The throw happens in a later task, outside the caller's try block, so the caller's finally
  // still runs as usual.
  setTimeout(() => {
    throw e;
  });
}

/**
 * Shared by the code box and the spinner that stands in for it, so the frame and its minimum
 * height of 56 stay the same when the code arrives.
 */
const codeBoxSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 56,
  px: 2,
  borderRadius: radii.control,
  border: `1px solid ${colors.promoBorder}`,
  bgcolor: colors.white,
} as const;

/**
 * Both users of this style add a disabled rule that keeps the green, because the white spinner is
 * shown on a disabled button.
 */
const filledButtonSx = {
  height: 50,
  borderRadius: radii.control,
  fontSize: 16,
  fontWeight: 700,
  textTransform: 'none',
  bgcolor: colors.brandGreen,
  '&:hover': { bgcolor: colors.brandGreenHover },
} as const;

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: colors.grey900 }}>
      {text}
    </Typography>
  );
}

/**
 * Grows to fill the column under the header, which puts the text in the middle of the remaining
 * space.
 */
function CentredText({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, py: 8 }}>
      <Typography data-testid={testId} sx={{ textAlign: 'center', fontSize: 16, color: colors.grey800 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The copy button's test id is built from the code's: 'refer-own-code' gives
 * 'refer-own-code-copy'. The code itself stays selectable, so it can still be copied by hand if
 * the clipboard call fails.
 */
function CodeBox({ code, testId, copyLabel, onCopy }: { code: string; testId: string; copyLabel: string; onCopy: () => void }) {
  return (
    <Box sx={codeBoxSx}>
      <Typography data-testid={testId} sx={{ fontSize: 20, fontWeight: 700, letterSpacing: '0.12em', userSelect: 'text', color: colors.grey900 }}>
        {code}
      </Typography>
      <Tooltip title={copyLabel}>
        <IconButton aria-label={copyLabel} data-testid={`${testId}-copy`} onClick={onCopy} sx={{ color: colors.brandGreen }}>
          <ContentCopyIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** One line of the how-it-works list. */
function BulletLine({ text }: { text: string }) {
  // The bullet may not shrink and the text is its own flex item, so wrapped lines align under the
  // text and not under the bullet.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 1 }}>
      <Typography component="span" sx={{ color: colors.brandGreen, fontWeight: 700, fontSize: 15, flexShrink: 0 }}>
        {'• '}
      </Typography>
      <Typography component="span" sx={{ fontSize: 15, color: colors.grey800, ml: 0.5 }}>
        {text}
      </Typography>
    </Box>
  );
}
