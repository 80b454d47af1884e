/*
 * Shows fixed text sized by the window width; it reads no review status, so the page looks the
 * same however far the review has come. Its one async action opens the reseller chat, held in
 * check by a launch guard against repeated presses and by a flag that gives the button its busy
 * look. The guard is released however the attempt ends, while the flag and the message are touched
 * only if the page is still mounted.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { LottieView } from '../../platform/LottieView';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AppSettingsService } from '../../services/AppSettingsService';
import { clamp } from '../../utils/clamp';
import { useLaunchGuard } from '../../widgets/useLaunchGuard';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { colors } from '../../theme';
import { CustomerCareScreen } from './CustomerCareScreen';
import { CloseIcon, ImageNotSupportedIcon, PaymentsIcon, SupportAgentIcon, VerifiedUserIcon, WhatsAppIcon } from './icons';
import { useMountSignal } from '../../hooks/useMountSignal';


/** @public */
export interface VerificationPendingScreenState {
  openingChat: boolean;
}

/** The review animation; a grey icon stands in when the animation cannot be loaded. */
function VerificationStampImage({ size }: { size: number }) {
  // The box is as high as size whether the animation or the fallback is shown, so the text below
  // does not move when one replaces the other. For a size of 200 the width is capped at 240 and
  // the fallback is 90 high.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: size * 1.2, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieView
          src="/assets/lotties/kyc.json"
          style={{ width: '100%', height: '100%' }}
          failure={
            <Box data-testid="verification-stamp-fallback" sx={{ height: size * 0.45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ImageNotSupportedIcon sx={{ fontSize: 48, color: colors.grey500 }} />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

/** One line of the benefits list: the icon aligned with the text's first line. */
function BulletRow({ icon, text, fontSize }: { icon: ReactNode; text: string; fontSize: number }) {
  // The page passes text sizes from 12.5 to 14.5, and 1.35 times the largest is 19.575, so there
  // the lower bound of 20 applies.
  const iconSize = clamp(fontSize * 1.35, 20, 26);
  // 12.5 gives 11.25 and so 12; 14.5 gives 13.05.
  const gap = clamp(fontSize * 0.9, 12, 14);
  // Serves both as the CSS line height and in the sums below; the alignment holds only while the
  // two are the same number.
  const lineHeight = 1.45;
  // Whichever is shorter, icon or first text line, is centred on the other. At 12.5 the line is
  // 18.125 high against an icon of 20, so the text moves down by 0.9375; at 14 the line is 20.3,
  // so the icon box grows to that and the padding is 0. Icons with fontSize 'inherit' take their
  // size from the box.
  return (
    <Box data-testid="bullet-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px` }}>
      <Box sx={{ width: iconSize, height: Math.max(iconSize, fontSize * lineHeight), display: 'flex', alignItems: 'center', flexShrink: 0, fontSize: iconSize }}>{icon}</Box>
      <Typography sx={{ fontSize, lineHeight, color: colors.darkInk, pt: `${Math.max(0, (iconSize - fontSize * lineHeight) / 2)}px` }}>{text}</Typography>
    </Box>
  );
}

/** Tells a member whose photos are in that the review runs, and leads to the WhatsApp interview. */
export function VerificationPendingScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const width = useWindowWidth();
  const [openingChat, setOpeningChat] = useState(false);
  // Outlasts openingChat: after a chat has opened, it goes on refusing presses for a short while,
  // although the button is enabled again by then.
  const launch = useLaunchGuard();
  const mountSignal = useMountSignal();

  // An attempt can end in three ways: an opened chat shows no message, a result of false tells the
  // member that no contact is available, and an error ends silently.
  const openWhatsAppInterview = async () => {
    // Comes before the state change, because the disabled button only appears with the next
    // render, too late for the second tap of a quick pair.
    if (!launch.begin()) return;
    setOpeningChat(true);
    // Declared outside the try so the finally can read it. It stays false when the call throws,
    // which tells the guard that nothing was opened.
    let opened = false;
    try {
      opened = await AppSettingsService.openResellerWhatsAppChat();
      // Leaves before any message is shown, but still by way of the finally, so the guard is
      // released for a page that has gone too.
      if (mountSignal().aborted) return;
      if (!opened) {
        snackBar.show(tr('Reseller contact is not available. Try again later.', 'যোগাযোগ নম্বর পাওয়া যায়নি। পরে চেষ্টা করুন।'), { floating: true });
      }
    } catch {
      // A failed settings read or launch only ends the attempt.
    } finally {
      // Runs whether or not the page is still mounted. The result is passed on so that the guard
      // can tell a real launch from a failed attempt.
      launch.end(opened);
      if (!mountSignal().aborted) setOpeningChat(false);
    }
  };

  const openSupport = () => void navigator.push(<CustomerCareScreen />);

  // These sizes are shares of the window width held within limits. At 400 they are 20 for the
  // margin, 192 for the stamp, 14.4 for the text, 22 for the heading and 15.6 for the sentence.
  const margin = clamp(width * 0.05, 16, 22);
  const stamp = clamp(width * 0.48, 160, 240);
  const text = clamp(width * 0.036, 12.5, 14.5);
  const heading = clamp(width * 0.055, 19, 23);
  const sentence = clamp(width * 0.039, 14, 16);
  // A width of 400 gives 52. The button's radius is half of this value, so its ends stay round at
  // any height.
  const buttonHeight = clamp(width * 0.13, 50, 54);

  // Only the bordered card scrolls; the header with close and help stays in view. The review
  // sentence is built from three pieces so that the period alone can be bold. The last piece is a
  // full stop in English but the end of the clause in Bengali, so the pieces must be translated
  // together, with their spaces at the joins kept.
  return (
    <Box data-testid="verification-pending-screen" sx={{ height: '100%', bgcolor: colors.white, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, px: 0.5, pt: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <IconButton aria-label={tr('Close', 'বন্ধ করুন')} title={tr('Close', 'বন্ধ করুন')} data-testid="verification-pending-close" onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
        <Button data-testid="verification-pending-help" onClick={openSupport} startIcon={<SupportAgentIcon />} sx={{ color: colors.brandGreen, textTransform: 'none', fontWeight: 600 }}>
          {tr('Help', 'সাহায্য')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, px: `${margin}px`, pt: 1, pb: 2, display: 'flex' }}>
        <Box sx={{ flex: 1, minHeight: 0, border: `1.5px solid ${colors.softGreen}`, borderRadius: '16px', bgcolor: colors.white, overflowY: 'auto', p: clamp(width * 0.045, 14, 22) + 'px' }}>
          <VerificationStampImage size={stamp} />
          <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 800, fontSize: heading, color: colors.darkInk, mt: 1.5 }}>
            {tr('Verification in progress!', 'ভেরিফিকেশন চলমান আছে!')}
          </Typography>
          <Typography data-testid="verification-review-sentence" sx={{ textAlign: 'center', fontSize: sentence, color: colors.darkInk, mt: 1, lineHeight: 1.5 }}>
            {tr('The Larkmoor team is reviewing your details. Your verification should finish within ', 'লার্কমুর টিম আপনার তথ্য যাচাই করছে আপনার ভেরিফিকেশন ')}
            <Box component="span" sx={{ fontWeight: 800, color: colors.infoBlue }}>
              {tr('72 hours', '৭২ ঘণ্টার')}
            </Box>
            {tr('.', ' মধ্যে সম্পন্ন হবে')}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2.5 }}>
            <BulletRow
              fontSize={text}
              icon={<WhatsAppIcon sx={{ color: colors.whatsApp, fontSize: 'inherit' }} />}
              text={tr('When verification is complete, you will be notified right away by SMS.', 'ভেরিফিকেশন সম্পন্ন হয়ে গেলে SMS এর মাধ্যমে সাথে সাথেই জানানো হবে')}
            />
            <BulletRow
              fontSize={text}
              icon={<PaymentsIcon sx={{ color: colors.warningOrange, fontSize: 'inherit' }} />}
              text={tr('Complete verification once and send money home with peace of mind.', 'মাত্র একবার ভেরিফিকেশন সম্পন্ন করে দেশে টাকা পাঠান নিশ্চিন্তে')}
            />
            <BulletRow
              fontSize={text}
              icon={<VerifiedUserIcon sx={{ color: colors.warningOrange, fontSize: 'inherit' }} />}
              text={tr('Your information is secure with Larkmoor—send money home with confidence.', 'আপনার সকল তথ্য লার্কমুরের কাছে সুরক্ষিত তাই আপনি দেশে টাকা পাঠান নিশ্চিন্তে')}
            />
            <BulletRow
              fontSize={text}
              icon={<SupportAgentIcon sx={{ color: colors.warningOrange, fontSize: 'inherit' }} />}
              text={tr('Larkmoor support is here whenever you need it.', 'যেকোন প্রয়োজনে লার্কমুর সাপোর্ট আছে আপনার পাশে')}
            />
          </Box>
          <Typography data-testid="verification-interview-note" sx={{ textAlign: 'center', fontSize: text * 0.92, color: colors.grey700, mt: 2.5 }}>
            {tr(
              'Complete a short interview with our team on WhatsApp before your account can be verified.',
              'অ্যাকাউন্ট ভেরিফাই করার আগে WhatsApp-এ আমাদের টিমের সাথে সংক্ষিপ্ত সাক্ষাৎকার সম্পূর্ণ করুন।',
            )}
          </Typography>
          <Button
            data-testid="verification-whatsapp-interview"
            variant="contained"
            fullWidth
            disabled={openingChat}
            onClick={() => void openWhatsAppInterview()}
            startIcon={openingChat ? <CircularProgress size={20} sx={{ color: colors.white }} /> : <WhatsAppIcon sx={{ color: colors.white }} />}
            sx={{ mt: 2, height: buttonHeight, borderRadius: buttonHeight / 2, textTransform: 'none', fontSize: 16, fontWeight: 700, bgcolor: colors.brandGreen, boxShadow: 'none' }}
          >
            {tr('WhatsApp interview', 'WhatsApp সাক্ষাৎকার')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
