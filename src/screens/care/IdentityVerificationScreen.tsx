/*
 * Walks a member from choosing manual verification through a photo guide to a selfie and a
 * passport photo, then uploads both and gives way to the pending page. Progress lives in one state
 * object that changes only through act, which runs the reducer on a ref and then renders the
 * result. The step components receive that state as props and report taps through callbacks. The
 * async handlers read the ref instead, so they see the newest state, and once a wait is over they
 * check the mount signal before they send actions, show a message or navigate.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { pickImage, type PickImageOptions } from '../../platform/imagePicker';
import { ImageView } from '../../platform/ImageView';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { VerificationStorageService } from '../../services/VerificationStorageService';
import { clamp } from '../../utils/clamp';
import { errorText } from '../../utils/errors';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { colors } from '../../theme';
import { CustomerCareScreen } from './CustomerCareScreen';
import {
  canCapturePassport,
  canCaptureSelfie,
  canContinue,
  canSubmit,
  identityVerificationReducer,
  initialIdentityVerificationState,
  type CapturedPhoto,
  type IdentityVerificationAction,
  type IdentityVerificationScreenState,
} from './identityVerificationState';
import { AddAPhotoIcon, ArrowBackIcon, BadgeIcon, BrokenImageIcon, CameraFrontIcon, CloseIcon, ScheduleIcon, SupportAgentIcon, VerifiedUserIcon } from './icons';
import { useObjectUrl } from './useObjectUrl';
import { VerificationPendingScreen } from './VerificationPendingScreen';
import { AccountService } from '../../services/AccountService';
import { useMountSignal } from '../../hooks/useMountSignal';

export type { IdentityVerificationScreenState } from './identityVerificationState';

// The picker re-encodes every photo, which also drops its metadata (a camera's location among it).
const PHOTO_OPTIONS: Omit<PickImageOptions, 'source'> = { maxWidth: 2400, quality: 85 };

/**
 * Resolves to null when the picker returns nothing, which callers treat as no change; a failed
 * pick or read rejects and lands in their catch. The bytes are read here, at capture, so the later
 * upload needs no further read, while the blob is kept for the preview.
 */
async function takePhoto(opts: PickImageOptions): Promise<CapturedPhoto | null> {
  const picked = await pickImage(opts);
  if (!picked) return null;
  // Keeps what follows the last slash: 'a/b/pic.jpg' gives 'pic.jpg'. Without a slash lastIndexOf
  // is -1, so the slice starts at 0 and the name stays whole.
  const name = picked.name.slice(picked.name.lastIndexOf('/') + 1);
  return { blob: picked.blob, name, bytes: new Uint8Array(await picked.blob.arrayBuffer()) };
}

/** Four steps to a selfie with the passport or work permit and a passport photo, then the review. */
export function IdentityVerificationScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const width = useWindowWidth();
  const [state, setState] = useState<IdentityVerificationScreenState>(initialIdentityVerificationState);
  // A handler that waits still holds the state of the render it began in; this ref gives it the
  // current one. Only act writes it, so it can be ahead of state until React renders again.
  const stateRef = useRef(state);
  const mountSignal = useMountSignal();

  // Reduces from the ref, so two actions sent before a render build on each other instead of both
  // starting from the same old state. The ref is written before setState, which lets a guard that
  // runs straight afterwards see the change. The empty dependency list is enough because only a
  // ref and a state setter are used.
  const act = useCallback((a: IdentityVerificationAction) => {
    stateRef.current = identityVerificationReducer(stateRef.current, a);
    setState(stateRef.current);
  }, []);

  // Serves both the guide and the selfie step. The flag goes along with the photo as toPreview, so
  // only a capture begun in the guide asks the reducer to move on. The actions run started,
  // captured, ended; a cancelled or failed capture leaves out the middle one.
  const captureSelfieWithFrontCamera = async ({ navigateToPreviewStep = false } = {}) => {
    // Asks the ref, because another tap can arrive before the button has been redrawn as disabled.
    if (!canCaptureSelfie(stateRef.current)) return;
    act({ type: 'selfieCaptureStarted' });
    try {
      const photo = await takePhoto({ source: 'camera', cameraFacing: 'user', ...PHOTO_OPTIONS });
      // A null photo means the picker was left without a picture, so nothing is stored and only
      // the closing action follows.
      if (photo && !mountSignal().aborted) act({ type: 'selfieCaptured', photo, toPreview: navigateToPreviewStep });
    } catch {
      // A camera or read failure only ends the capture.
    } finally {
      // Sits in the finally so that success, cancelling and failure all end the capture; otherwise
      // the spinner could stay on and the button stay disabled.
      if (!mountSignal().aborted) act({ type: 'selfieCaptureEnded' });
    }
  };

  // Asks for the camera without naming a side, unlike the selfie. It sends no started or ended
  // action either, so the passport step has no busy look while the picker is open.
  const captureWithCamera = async () => {
    if (!canCapturePassport(stateRef.current)) return;
    try {
      const photo = await takePhoto({ source: 'camera', ...PHOTO_OPTIONS });
      if (photo && !mountSignal().aborted) act({ type: 'passportCaptured', photo });
    } catch {
      // As with the selfie: nothing to tell, the earlier photo stays.
    }
  };

  // Uploads the passport, then the selfie, then records both URLs under the user's uid. The order
  // matters: the record needs both results, so a failed upload ends the run before anything is
  // recorded. The URLs live only in this call, so a new press uploads both photos again.
  const submit = async () => {
    const user = AccountService.currentUser();
    // One snapshot serves the whole submission. It is read again for the selfie after the first
    // await, and so still gives the photo that was held when the button was pressed.
    const s = stateRef.current;
    // Without a user, with a photo missing or with a submission already running, the press ends
    // silently and no action is sent.
    if (!user || !s.passport || !s.selfie || s.submitting) return;
    // Goes out before the first await, so a second press meets the submitting check above even if
    // the button has not been redrawn yet.
    act({ type: 'submitStarted' });
    try {
      const passportUrl = await VerificationStorageService.uploadPassport(s.passport.bytes, s.passport.name);
      const selfieUrl = await VerificationStorageService.uploadSelfie(s.selfie.bytes, s.selfie.name);
      await VerificationStorageService.recordSubmission(user.uid, passportUrl, selfieUrl);
      // The finally still runs after this return; its own check then skips submitEnded.
      if (mountSignal().aborted) return;
      // Replaces this screen instead of covering it, so closing the pending page does not lead
      // back to the finished form.
      void navigator.replace(<VerificationPendingScreen />);
    } catch (e) {
      if (mountSignal().aborted) return;
      snackBar.show(tr('Could not submit: ', 'জমা দেওয়া যায়নি: ') + errorText(e), { floating: true });
    } finally {
      // After a failure this frees the button for another try. The replace above is not awaited,
      // so after a success it may also run while the screen is still mounted.
      if (!mountSignal().aborted) act({ type: 'submitEnded' });
    }
  };

  const openSupport = () => void navigator.push(<CustomerCareScreen />);

  // 5% of the window width, held between 16 and 24: a width of 360 gives 18, 300 gives 15 and so
  // 16, 600 gives 30 and so 24.
  const pad = clamp(width * 0.05, 16, 24);
  // Keyed by the same step numbers as the switch below. A step without an entry here would show an
  // empty title.
  const titles: Record<number, string> = {
    0: tr('Profile complete', 'প্রোফাইল কমপ্লিট'),
    1: tr('How to take a selfie?', 'কিভাবে সেলফি তুলবো?'),
    2: tr('Selfie', 'সেলফি'),
    3: tr('Passport', 'পাসপোর্ট'),
  };
  // The first step has no earlier one, so back leaves the screen there; on later steps the reducer
  // decides where it leads.
  const back = () => (state.step === 0 ? navigator.pop() : act({ type: 'back' }));

  let content: ReactNode;
  // Step 3 has no case of its own: it and any number not listed end up at the passport step in the
  // default branch.
  switch (state.step) {
    case 0:
      content = <Instructions width={width} onChoose={() => act({ type: 'openGuide' })} />;
      break;
    case 1:
      // Asks for the jump to the preview, because the guide has no place to show the photo it
      // leads to.
      content = (
        <SelfieHowTo
          width={width}
          capturing={state.capturingSelfie}
          onTake={() => void captureSelfieWithFrontCamera({ navigateToPreviewStep: true })}
        />
      );
      break;
    case 2:
      // The flag stays at its default of false here, since the preview is part of this same step.
      content = (
        <SelfieStep
          width={width}
          state={state}
          onCapture={() => void captureSelfieWithFrontCamera()}
          onContinue={() => act({ type: 'continue' })}
        />
      );
      break;
    default:
      content = <PassportStep width={width} state={state} onCapture={() => void captureWithCamera()} onSubmit={() => void submit()} />;
  }

  // The header keeps its height and the content takes the rest; minHeight 0 lets that part become
  // smaller than its contents, so scrolling and picture fitting happen inside it. The top padding
  // is the smaller of pad and 12, and as pad is at least 16 it comes out at 12.
  return (
    <Box data-testid="identity-verification-screen" data-step={state.step} sx={{ height: '100%', bgcolor: colors.white, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, pt: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <IconButton aria-label={tr('Back', 'পেছনে')} data-testid="verification-back" onClick={back}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 19, fontWeight: 700, ml: 1, color: colors.darkInk }} noWrap>
          {titles[state.step]}
        </Typography>
        {state.step === 0 && (
          <Button data-testid="verification-help" onClick={openSupport} startIcon={<SupportAgentIcon />} sx={{ color: colors.brandGreen, textTransform: 'none', fontWeight: 600 }}>
            {tr('Help', 'সাহায্য')}
          </Button>
        )}
        {state.step === 1 && (
          <Tooltip title={tr('Close', 'বন্ধ করুন')}>
            <IconButton aria-label={tr('Close', 'বন্ধ করুন')} data-testid="verification-guide-close" onClick={() => act({ type: 'closeGuide' })}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: `${pad}px`, pt: `${Math.min(pad, 12)}px` }}>{content}</Box>
    </Box>
  );
}

/**
 * Shared by the main buttons of the guide, selfie and passport steps. The radius is half the
 * height, 26 of 52, which gives fully round ends, so the two must change together. With as const,
 * textTransform keeps the literal type 'none' that sx expects instead of widening to string.
 */
const bigButtonSx = { height: 52, borderRadius: 26, textTransform: 'none', fontSize: 16, fontWeight: 700, bgcolor: colors.brandGreen, boxShadow: 'none' } as const;

/**
 * Scrolls when its contents do not fit, whereas the other steps let their pictures shrink. The
 * option card is the one way forward, and onChoose opens the guide.
 */
function Instructions({ width, onChoose }: { width: number; onChoose: () => void }) {
  const tr = useTr();
  // 3.8% of the width, between 13 and 16: 390 gives 14.82. The help line and its inline icon scale
  // from this value, at 0.95 and 1.2 times, or about 14.1 and 17.8.
  const body = clamp(width * 0.038, 13, 16);
  // The gap is passed as a string with px because sx would multiply a bare number by the theme's
  // spacing unit.
  return (
    <Box data-testid="verification-step-instructions" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: clamp(width * 0.04, 12, 20) + 'px' }}>
      <Typography sx={{ textAlign: 'center', color: colors.warningOrange, fontSize: clamp(width * 0.032, 12, 14), fontWeight: 600 }}>{tr('Only once', 'মাত্র একবার')}</Typography>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 800, fontSize: clamp(width * 0.055, 19, 24), color: colors.darkInk, mt: -1 }}>
        {tr('Verify through any medium', 'যেকোন মাধ্যমে ভেরিফিকেশন করুন')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: colors.greenWash, borderRadius: 3, p: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: colors.brandGreen, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <VerifiedUserIcon sx={{ color: colors.white }} />
        </Box>
        <Typography sx={{ fontSize: body, color: colors.darkInk }}>
          {tr('Your transactions will be secured after verification', 'ভেরিফিকেশনের পর আপনার লেনদেন সুরক্ষিত হবে')}
        </Typography>
      </Box>
      <ButtonBase
        data-testid="verification-option-card"
        onClick={onChoose}
        sx={{ display: 'block', textAlign: 'left', width: '100%', bgcolor: colors.white, border: `1px solid ${colors.grey300}`, borderRadius: 3, p: 1.75 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 48, height: 48, borderRadius: 2, bgcolor: colors.greenWash, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <BadgeIcon sx={{ color: colors.brandGreen, fontSize: 28 }} />
          </Box>
          <Typography sx={{ fontSize: body, fontWeight: 600, color: colors.darkInk }}>
            {tr('I will verify manually according to my work permit', 'ওয়ার্ক পারমিট অনুযায়ী ম্যানুয়ালি ভেরিফিকেশন করব')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, mt: 1 }}>
          <ScheduleIcon sx={{ fontSize: 16, color: colors.warningOrange }} />
          <Typography sx={{ fontSize: 12.5, color: colors.warningOrange, fontWeight: 600 }}>{tr('Time required', 'সময় প্রযোজ্য')}</Typography>
        </Box>
      </ButtonBase>
      <Typography sx={{ textAlign: 'center', fontSize: body, color: colors.darkInk, fontWeight: 600, mt: 1 }}>
        {tr('Have any questions about verification?', 'ভেরিফিকেশন নিয়ে কোন প্রশ্ন আছে?')}
      </Typography>
      <Typography data-testid="verification-help-line" sx={{ textAlign: 'center', fontSize: body * 0.95, color: colors.grey700, mt: -1 }}>
        {tr('If needed, ', 'প্রয়োজনে ')}
        <SupportAgentIcon sx={{ fontSize: body * 1.2, verticalAlign: 'text-bottom', color: colors.brandGreen }} />
        {tr('Larkmoor Help is by your side.', 'লার্কমুর সাহায্য আছে আপনার পাশে।')}
      </Typography>
    </Box>
  );
}

/**
 * The guide stacks two of these. Each has flex 1 and minHeight 0, so they share the free height
 * equally and give way on a short window while the button keeps its size. The caption also serves
 * as the alt text and is cut after two lines.
 */
function GuidePicture({ src, caption, width }: { src: string; caption: string; width: number }) {
  // The frame takes 82% of the width, between 140 and 280: 320 gives 262.4, 360 gives 295.2 and so
  // 280. It keeps its size when the picture fails, with the broken-image icon centred in it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minHeight: 0, width: clamp(width * 0.82, 140, 280), borderRadius: '12px', overflow: 'hidden', bgcolor: colors.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageView src={src} alt={caption} fit="cover" style={{ width: '100%', height: '100%', display: 'block' }} failure={<BrokenImageIcon sx={{ color: colors.grey500, fontSize: 40 }} />} />
      </Box>
      <Typography
        sx={{ mt: 0.75, textAlign: 'center', fontSize: clamp(width * 0.036, 13, 15), fontWeight: 600, color: colors.darkInk, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * While capturing is set the button is disabled and shows a spinner in place of its label, so no
 * second capture can be started from the guide.
 */
function SelfieHowTo({ width, capturing, onTake }: { width: number; capturing: boolean; onTake: () => void }) {
  const tr = useTr();
  return (
    <Box data-testid="verification-step-guide" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <GuidePicture src="/assets/images/selfie_1.jpg" caption={tr('Selfie holding work permit', 'ওয়ার্ক পারমিট হাতে নিয়ে সেলফি')} width={width} />
      <Typography sx={{ textAlign: 'center', color: colors.grey700, fontWeight: 600 }}>{tr('Or', 'অথবা')}</Typography>
      <GuidePicture src="/assets/images/selfie_2.jpg" caption={tr('Selfie holding passport', 'পাসপোর্ট হাতে নিয়ে সেলফি')} width={width} />
      <Button data-testid="verification-guide-take" variant="contained" fullWidth disabled={capturing} onClick={onTake} sx={{ ...bigButtonSx, mt: 1.5, flexShrink: 0 }}>
        {capturing ? <CircularProgress size={22} sx={{ color: colors.white }} /> : tr('Yes, I understand, I will take a selfie', 'হ্যাঁ, বুঝতে পেরেছি সেলফি তুলবো')}
      </Button>
    </Box>
  );
}

/**
 * Returns a fragment so that title and hint become direct children of the step's flex column and
 * the hint's bottom margin separates them from the photo area.
 */
function StepHeading({ width, title, hint }: { width: number; title: string; hint: string }) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: clamp(width * 0.052, 18, 22), color: colors.darkInk }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: clamp(width * 0.036, 13, 15), color: colors.grey700, mt: 0.5, mb: 1.5 }}>{hint}</Typography>
    </>
  );
}

/**
 * The fit also picks the background: cover fills the frame and may crop the edges of a selfie,
 * while contain shows the whole passport page and leaves the unused space transparent.
 */
function Preview({ photo, fit, testId }: { photo: CapturedPhoto; fit: 'cover' | 'contain'; testId: string }) {
  // Made from the blob, so a retake, which brings a new blob, also changes the picture shown.
  // Without a URL the frame is drawn empty and the layout keeps its shape.
  const url = useObjectUrl(photo.blob);
  return (
    <Box sx={{ flex: 1, minHeight: 0, borderRadius: '12px', overflow: 'hidden', bgcolor: fit === 'contain' ? 'transparent' : colors.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url && <img data-testid={testId} src={url} alt="" style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: 12, display: 'block' }} />}
    </Box>
  );
}

/**
 * Whether state.selfie is set decides between a capture button and a preview with a retake button.
 * Continue is drawn in both cases, and canContinue decides if it can be pressed. During a retake
 * the spinner takes the place of the button's icon.
 */
function SelfieStep({ width, state, onCapture, onContinue }: { width: number; state: IdentityVerificationScreenState; onCapture: () => void; onContinue: () => void }) {
  const tr = useTr();
  // The same test guards the handler in the screen. Here it works on the rendered state, there on
  // the ref, so changing the rule in one place keeps the two in step.
  const enabled = canCaptureSelfie(state);
  return (
    <Box data-testid="verification-step-selfie" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StepHeading
        width={width}
        title={tr('Selfie', 'সেলফি')}
        hint={tr(
          'Hold your passport or work permit, look at the camera, and take a selfie.',
          'আপনার হাতে পাসপোর্ট বা ওয়ার্ক পারমিট নিয়ে ক্যামেরার দিকে তাকিয়ে সেলফি তুলুন।',
        )}
      />
      {state.selfie ? (
        <>
          <Preview photo={state.selfie} fit="cover" testId="selfie-preview" />
          <Button
            data-testid="selfie-retake"
            disabled={!enabled}
            onClick={onCapture}
            startIcon={state.capturingSelfie ? <CircularProgress size={18} sx={{ color: colors.brandGreen }} /> : <CameraFrontIcon />}
            sx={{ alignSelf: 'center', mt: 1, color: colors.brandGreen, textTransform: 'none', fontWeight: 600 }}
          >
            {tr('Retake', 'আবার তুলুন')}
          </Button>
        </>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            data-testid="selfie-capture"
            variant="outlined"
            disabled={!enabled}
            onClick={onCapture}
            startIcon={<CameraFrontIcon />}
            sx={{ borderRadius: 24, textTransform: 'none', fontWeight: 600, color: colors.brandGreen, borderColor: colors.brandGreen, px: 3, py: 1.25 }}
          >
            {tr('Capture selfie', 'সেলফি তুলুন')}
          </Button>
        </Box>
      )}
      <Button data-testid="selfie-continue" variant="contained" fullWidth disabled={!canContinue(state)} onClick={onContinue} sx={{ ...bigButtonSx, mt: 1.5, flexShrink: 0 }}>
        {tr('Continue', 'চালিয়ে যান')}
      </Button>
    </Box>
  );
}

/**
 * Built like the selfie step, but its bottom button sends everything. canSubmit sees only the
 * state, so whether somebody is signed in is checked later, in the submit handler. While
 * submitting is set, a spinner replaces the label.
 */
function PassportStep({ width, state, onCapture, onSubmit }: { width: number; state: IdentityVerificationScreenState; onCapture: () => void; onSubmit: () => void }) {
  const tr = useTr();
  // Covers the first capture and the retake alike, since only one of the two buttons is drawn at a
  // time.
  const enabled = canCapturePassport(state);
  return (
    <Box data-testid="verification-step-passport" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StepHeading
        width={width}
        title={tr('Passport photo', 'পাসপোর্ট ছবি')}
        hint={tr(
          'Photograph the page with your photo and personal details. Avoid glare and shadows.',
          'আপনার ছবি ও ব্যক্তিগত তথ্য সহ পাতাটি তুলুন। প্রতিফলন ও ছায়া এড়িয়ে চলুন।',
        )}
      />
      {state.passport ? (
        <>
          <Preview photo={state.passport} fit="contain" testId="passport-preview" />
          <Button data-testid="passport-retake" disabled={!enabled} onClick={onCapture} sx={{ alignSelf: 'center', mt: 1, color: colors.brandGreen, textTransform: 'none', fontWeight: 600 }}>
            {tr('Retake', 'আবার তুলুন')}
          </Button>
        </>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            data-testid="passport-capture"
            variant="outlined"
            disabled={!enabled}
            onClick={onCapture}
            startIcon={<AddAPhotoIcon />}
            sx={{ borderRadius: 24, textTransform: 'none', fontWeight: 600, color: colors.brandGreen, borderColor: colors.brandGreen, px: 3, py: 1.25 }}
          >
            {tr('Capture passport', 'পাসপোর্টের ছবি তুলুন')}
          </Button>
        </Box>
      )}
      <Button data-testid="verification-submit" variant="contained" fullWidth disabled={!canSubmit(state)} onClick={onSubmit} sx={{ ...bigButtonSx, mt: 1.5, flexShrink: 0 }}>
        {state.submitting ? <CircularProgress size={22} sx={{ color: colors.white }} /> : tr('Submit', 'জমা দিন')}
      </Button>
    </Box>
  );
}
