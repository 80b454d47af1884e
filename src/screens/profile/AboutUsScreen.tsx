/*
 * Shows a page with a looping video above a fixed company text. Each settings record is turned
 * into a video address; a new address raises a generation number, releases the old player and
 * schedules a fresh one after a frame and a short delay. Work that finishes late compares its
 * generation and drops its result if it has been overtaken. The mutable state lives in a ref, so
 * changes reach the screen through rebuild, and further effects attach the ready player's element
 * and pause or resume it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSettings } from '../../hooks/useAppSettings';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { AppProfileSettings } from '../../models/AppProfileSettings';
import { usePageActive, useNavigator } from '../../platform/navigation';
import { Video, type VideoPlayer } from '../../platform/video';
import { aboutLicenceNumbers, isVideoChannelError, normalizeNetworkVideoUrl } from '../../utils/aboutVideo';
import { clamp } from '../../utils/clamp';
import { ArrowBackIcon } from '../../widgets/materialIcons';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { ABOUT_COPY } from './aboutCopyText';
import { colors } from '../../theme';

/** Waits before the player is made, and before each retry of a channel error. */
const ABOUT_VIDEO_START_DELAY_MS = 80;
/**
 * Multiplied by the number of the coming retry, so the waits grow: 100, 200, then 300 ms.
 */
const RETRY_WAIT_MS = 100;
/**
 * Counts retries after the first try, so one address gets at most four attempts.
 */
const MAX_RETRIES = 3;

/**
 * What the page keeps about its video; the React state only mirrors what is shown. The settings
 * are followed by `useAppSettings`, which holds the subscription.
 */
export interface AboutUsScreenState {
  /**
   * Set once a player is prepared and playing. Until then initPlayer alone holds the player and
   * must release it on every way out.
   */
  videoController: VideoPlayer | null;
  /** The control overlay is the player's own (native) controls; true once bound to a ready player. */
  controlsController: boolean;
  /**
   * The normalized address last asked for, kept after a failure too, so that the same address is
   * not started again.
   */
  currentVideoUrl: string | null;
  loading: boolean;
  failed: boolean;
  /**
   * Raised for each new address and on teardown; asynchronous work carries the value it started
   * with.
   */
  generation: number;
}

const nextFrame = (cb: () => void) => requestAnimationFrame(() => cb());

/** The company's About page: a looping video from the settings over a fixed text. */
export function AboutUsScreen({ title }: { title: string }) {
  const nav = useNavigator();
  const tr = useTr();
  const width = useWindowWidth();
  const pageActive = usePageActive();
  const [, setTick] = useState(0);
  // Changing the ref does not render by itself, so code that alters what is shown calls this
  // afterwards. It must stay stable, because the player effect depends on it and would otherwise
  // tear the video down on each render.
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  const s = useRef<AboutUsScreenState>({
    videoController: null,
    controlsController: false,
    currentVideoUrl: null,
    loading: true,
    failed: false,
    generation: 0,
  }).current;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frames = useRef(new Set<number>());
  const host = useRef<HTMLDivElement | null>(null);
  const settings = useAppSettings();
  // Carries the handler from the player effect to the settings effect. Effects run in the order
  // they are declared, so the handler is in place when the settings effect first runs.
  const onProfileSettingsRef = useRef<((settings: AppProfileSettings) => void) | null>(null);

  useEffect(() => {
    const gone = new AbortController();
    const timerSet = timers.current;
    const frameSet = frames.current;

    // Timers are recorded so teardown can clear them. A cleared timer never resolves its promise,
    // so the code awaiting it simply does not continue.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const id = setTimeout(() => {
          timerSet.delete(id);
          resolve();
        }, ms);
        timerSet.add(id);
      });
    const afterFrame = (cb: () => void) => {
      const id = nextFrame(() => {
        frameSet.delete(id);
        cb();
      });
      frameSet.add(id);
    };
    // True while this effect run is alive and no newer address has taken over. It has to be asked
    // again after each await, since either can change in the meantime.
    const current = (generation: number) => !gone.signal.aborted && generation === s.generation;

    // The fields are emptied before the release starts, so nothing can pick up a player that is on
    // its way out.
    const disposePlayers = () => {
      s.controlsController = false;
      const player = s.videoController;
      s.videoController = null;
      if (player) void player.release().catch(() => undefined);
    };

    // Makes one player per attempt and hands it to the shared state only after prepare, looping
    // and play have all succeeded for the current generation.
    const initPlayer = async (address: string, generation: number, attempt = 0): Promise<void> => {
      let player: VideoPlayer | null = null;
      try {
        player = Video.create(new URL(address, document.baseURI));
        await player.prepare();
        // The player is not in the shared state yet, so disposePlayers cannot reach it and it has
        // to be released here.
        if (!current(generation)) {
          await player.release();
          return;
        }
        await player.setLooping(true);
        await player.play();
        // A superseded preparation must not take the screen, however late its play ends.
        if (!current(generation)) {
          await player.release();
          return;
        }
        s.videoController = player;
        s.controlsController = true;
        s.loading = false;
        s.failed = false;
        rebuild();
      } catch (error) {
        // The failed player goes before a retry builds its own, so attempts do not pile up
        // players.
        if (player) await player.release().catch(() => undefined);
        // Other errors fail at once. With attempt at 0 the wait is 100 ms; when attempt reaches 3
        // a channel error is final as well.
        if (isVideoChannelError(error) && attempt < MAX_RETRIES) {
          await wait((attempt + 1) * RETRY_WAIT_MS);
          if (!current(generation)) return;
          await initPlayer(address, generation, attempt + 1);
          return;
        }
        console.debug(`AboutUsScreen: video init failed for "${address}": ${String(error)}\n${(error as Error)?.stack ?? ''}`);
        // A failure from an overtaken address must not replace the newer video's spinner or
        // picture.
        if (current(generation)) {
          s.loading = false;
          s.failed = true;
          rebuild();
        }
      }
    };

    const scheduleInitPlayer = (address: string, generation: number) => {
      afterFrame(() => {
        if (!current(generation)) return;
        void (async () => {
          await wait(ABOUT_VIDEO_START_DELAY_MS);
          if (current(generation)) await initPlayer(address, generation);
        })();
      });
    };

    const loadVideoIfNeeded = (address: string) => {
      // Repeated settings records with the same address leave a loading, playing or failed video
      // alone. The first record passes although loading starts as true, because the stored address
      // is still null.
      if (address === s.currentVideoUrl && (s.controlsController || s.failed || s.loading)) return;
      s.currentVideoUrl = address;
      // Raised before the old player is released, so a preparation still under way for the
      // previous address counts as outdated from here on.
      s.generation += 1;
      disposePlayers();
      if (gone.signal.aborted) return;
      s.loading = true;
      s.failed = false;
      rebuild();
      scheduleInitPlayer(address, s.generation);
    };

    const onProfileSettings = (settings: AppProfileSettings) => {
      // Trimmed first, so a link that differs just in surrounding blanks yields the same address
      // and does not restart the video.
      const link = settings.aboutVideoLink.trim();
      loadVideoIfNeeded(link !== '' ? normalizeNetworkVideoUrl(link) : normalizeNetworkVideoUrl(''));
    };

    onProfileSettingsRef.current = onProfileSettings;

    return () => {
      // Aborting comes first, so whatever resumes during or after the cleanup finds itself
      // outdated.
      gone.abort();
      for (const id of timerSet) clearTimeout(id);
      timerSet.clear();
      for (const id of frameSet) cancelAnimationFrame(id);
      frameSet.clear();
      onProfileSettingsRef.current = null;
      disposePlayers();
      // A remount starts over rather than waiting on a preparation this run abandoned.
      s.generation += 1;
      // Left in place together with loading set to true, the old address would make
      // loadVideoIfNeeded return early and the spinner would stay.
      s.currentVideoUrl = null;
      s.loading = true;
      s.failed = false;
    };
  }, [s, rebuild]);

  // Every settings record, the defaults of a failed stream included, picks the video.
  useEffect(() => {
    if (settings) onProfileSettingsRef.current?.(settings);
  }, [settings]);

  const player = s.controlsController ? s.videoController : null;

  // The ready player's element goes into the video area.
  useEffect(() => {
    const box = host.current;
    if (!box || !player?.element) return;
    // React renders no children into this div, so swapping its content by hand does not collide
    // with React, and a previous player's element is taken out.
    box.replaceChildren(player.element);
  }, [player]);

  // The video pauses while the page is covered or the browser tab is hidden.
  useEffect(() => {
    if (!player) return;
    const sync = () => {
      // A refused play, as when a browser blocks autoplay, is ignored and the page stays as it is.
      if (pageActive && document.visibilityState !== 'hidden') void player.play().catch(() => undefined);
      else player.pause();
    };
    // Run once right away, because initPlayer starts playback even if the page was covered while
    // the video was loading.
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => document.removeEventListener('visibilitychange', sync);
  }, [player, pageActive]);

  let videoArea;
  // Failure is tested first, since a failed video has no player either and would otherwise show
  // the spinner.
  if (s.failed) {
    videoArea = (
      <Typography data-testid="about-video-failed" sx={{ color: colors.grey500 }}>
        Video unavailable
      </Typography>
    );
  } else if (s.loading || !player) {
    videoArea = <CircularProgress data-testid="about-video-loading" sx={{ color: colors.softGreen }} />;
  } else {
    videoArea = <div data-testid="about-video" data-url={player.url} ref={host} style={{ width: '100%', height: '100%' }} />;
  }

  return (
    <div data-testid="about-us-screen" style={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.aboutPage }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, padding: '0 8px', background: colors.aboutPage }}>
        <IconButton aria-label={tr('Back', 'পেছনে')} data-testid="page-back" onClick={() => nav.pop()} sx={{ color: colors.brandGreen }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: colors.brandGreen }}>
          {title}
        </Typography>
      </div>
      <div
        data-testid="about-video-area"
        style={{ width: '100%', aspectRatio: '16 / 9', background: colors.black, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}
      >
        {videoArea}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AboutCopy width={width} />
      </div>
    </div>
  );
}

/** The fixed company text with its licence cards and values box. */
function AboutCopy({ width }: { width: number }) {
  // Sizes follow the window between fixed limits. At width 400 the body is 15.2, the headline 22,
  // the label 14.4 and the side padding 20; at 320 the body would be 12.16 and is raised to 14.
  const body = clamp(width * 0.038, 14, 16);
  const headline = clamp(width * 0.055, 19, 24);
  const label = clamp(width * 0.036, 13, 15);
  const side = clamp(width * 0.05, 16, 24);
  // The sg card appears when its licence number is present, and the my card needs both of its
  // numbers, so no sentence is shown with a gap in it.
  const numbers = aboutLicenceNumbers();
  const text = { fontSize: body, lineHeight: 1.58, color: colors.aboutText, margin: 0 } as const;
  const card = (region: string, content: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ background: colors.aboutPanel, border: `1px solid ${colors.aboutPanelBorder}`, borderRadius: 14, padding: '12px 14px', boxShadow: `0 2px 6px ${colors.blackA06}` }}
    >
      <div style={{ color: colors.brandGreen, fontWeight: 600, fontSize: label, marginBottom: 4 }}>{region}</div>
      <div style={{ ...text, color: colors.aboutMuted }}>{content}</div>
    </div>
  );
  const c = ABOUT_COPY;
  return (
    <div data-testid="about-copy" lang="bn" style={{ padding: `20px ${side}px 36px`, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <h2 style={{ margin: 0, fontSize: headline, fontWeight: 700, color: colors.brandGreenDeep, lineHeight: 1.35 }}>{c.headline}</h2>
      <p style={text}>{c.p1}</p>
      <p style={text}>{c.p2}</p>
      <p style={{ ...text, fontWeight: 600 }}>{c.leadIn}</p>
      {numbers.sgLicence && card(c.sgRegion, c.sgBefore + numbers.sgLicence + c.sgAfter, 'about-licence-sg')}
      {numbers.mySsm &&
        numbers.myAffiliateSsm &&
        card(c.myRegion, c.myBefore + numbers.mySsm + c.myMiddle + numbers.myAffiliateSsm + c.myAfter, 'about-licence-my')}
      {card(c.gulfRegion, c.gulfText, 'about-licence-gulf')}
      <p style={text}>{c.p3}</p>
      <div style={{ background: colors.white, border: `1px solid ${colors.grey300}`, borderRadius: 14, padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ ...text, fontWeight: 700 }}>{c.valuesHeading}</div>
        {c.values.map(([name, value]) => (
          <div key={name} style={text}>
            <span style={{ color: colors.brandGreen, fontWeight: 700 }}>{name}</span>
            {value}
          </div>
        ))}
      </div>
      <p style={text}>{c.p4}</p>
      <p style={text}>{c.p5}</p>
      <p style={{ ...text, fontWeight: 600, color: colors.brandGreenDeep }}>{c.closing}</p>
    </div>
  );
}
