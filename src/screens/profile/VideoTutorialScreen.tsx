/*
 * Lists the tutorial videos from a live subscription as tappable tiles. A tap turns the stored
 * text into a launch address and hands that to the platform's launcher; a refused address and a
 * failed launch end in the same snack-bar message. The tap handler does not wait for the launch,
 * so the page stays usable and may be gone by the time the answer comes.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { launchUrl } from '../../platform/urlLauncher';
import { tutorialLaunchAddress, type TutorialVideo } from '../../models/TutorialVideo';
import { TutorialVideosService } from '../../services/TutorialVideosService';
import { OpenInNewIcon, PlayCircleIcon } from '../../widgets/materialIcons';
import { LiveListBody, ProfileAreaAppBar } from './profileKit';
import { useLiveList } from '../../hooks/useLiveList';
import { colors, radii } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';

/** The how-to videos; a tap opens one outside the app. */
export function VideoTutorialScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const live = useLiveList<TutorialVideo>(TutorialVideosService.watchTutorials);
  // Gives a function that returns the abort signal for this mount; it is asked after the launch to
  // learn whether the page is still there.
  const mountSignal = useMountSignal();

  const openUrl = async (raw: string) => {
    const address = tutorialLaunchAddress(raw);
    // The null test comes first, so the launcher is never called without an address.
    const opened = address !== null && (await launchUrl(address));
    // If the member left while the launch was pending, the signal is aborted and the message is
    // dropped, as it would otherwise appear over another page.
    if (!opened && !mountSignal().aborted) snackBar.show(tr('Could not open the link.', 'লিংক খোলা যায়নি।'));
  };

  return (
    <div data-testid="video-tutorial-screen" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <ProfileAreaAppBar color="green" title={tr('Video tutorial', 'ভিডিও টিউটোরিয়াল')} onBack={() => nav.pop()} />
      <LiveListBody
        live={live}
        errorText={tr('Could not load tutorials. Please try again.', 'টিউটোরিয়াল লোড হয়নি। আবার চেষ্টা করুন।')}
        emptyText={tr('No tutorials available yet.', 'এখনও কোনো টিউটোরিয়াল নেই।')}
      >
        {(list) => (
          <div style={{ padding: '16px 20px 32px' }}>
            <Typography sx={{ color: 'text.secondary', mb: 2 }}>
              {tr('Tap a video below to open it in your browser.', 'ব্রাউজারে খুলতে নিচের ভিডিওতে ট্যাপ করুন।')}
            </Typography>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {list.map((video, i) => (
                <ButtonBase
                  key={i}
                  data-testid="tutorial-tile"
                  onClick={() => void openUrl(video.url)}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: radii.tile, bgcolor: colors.brandGreenTint, textAlign: 'left', justifyContent: 'flex-start' }}
                >
                  <PlayCircleIcon sx={{ fontSize: 32, color: colors.brandGreen, flex: '0 0 auto' }} />
                  <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16, wordBreak: 'break-word' }}>{video.title}</Typography>
                  <OpenInNewIcon sx={{ fontSize: 20, color: colors.profileMuted, flex: '0 0 auto' }} />
                </ButtonBase>
              ))}
            </div>
          </div>
        )}
      </LiveListBody>
    </div>
  );
}
