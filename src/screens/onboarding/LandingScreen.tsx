/*
 * Shows a signed-out visitor a swipeable hero above two buttons, one pushing the login screen and
 * the other the country picker for sign-up. The page index in state drives the strip's offset, the
 * cross-faded texts and the dots together, and both the timer and a finished swipe change it. The
 * distance of a running drag lives in a separate state that is added to the page offset and set
 * back to null on release. The country from the geo lookup shares one state object with the page
 * index, so both are merged into the latest state, and it seeds the sign-up picker.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { defaultSendCountry, type SendFromCountry } from '../../data/sendFromCountries';
import { useTr, type Bilingual } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { resolveSendCountryFromVpnOrDefault } from '../../services/VpnApiGeoService';
import { WideFilledButton } from '../../widgets/AuthScreenParts';
import { HeroDotLottie } from '../../widgets/HeroDotLottie';
import { LoginScreen, prefetchArea, SendCountryPickScreen } from '../areas';
import { whenIdle } from '../../widgets/lazyScreen';
import { colors, radii } from '../../theme';

/**
 * The asset path is also the React key of the slide and of its dot, so two pages must not share
 * one. Timer wrap, edge resistance, texts and dots all follow the length of this list.
 */
const HERO_PAGES: readonly { asset: string; title: Bilingual; subtitle: Bilingual }[] = [
  {
    asset: 'assets/lotties/workers.json',
    title: ['Services made for you', 'আপনার জন্য তৈরি সেবা'],
    subtitle: [
      'Quick access to help, wallet, and support — built for expatriates.',
      'সহায়তা, ওয়ালেট ও সাপোর্ট — প্রবাসীদের জন্য সহজভাবে।',
    ],
  },
  {
    asset: 'assets/lotties/world_map.json',
    title: ['Larkmoor for expatriates', 'প্রবাসীদের সেবায় লার্কমুর'],
    subtitle: [
      'Full Bangla support in the Larkmoor app — services designed for expatriates.',
      'লার্কমুর অ্যাপে রয়েছে সম্পূর্ণ বাংলা ভাষায়, প্রবাসী ভাইদের জন্য সেবা ব্যবস্থা',
    ],
  },
];

/**
 * Must stay well above the 420 ms slide below, or the strip would set off again before it has
 * settled.
 */
const HERO_INTERVAL_MS = 4000;
/**
 * Applied only while no drag is running; easing each pointer move would make the strip lag behind
 * the finger.
 */
const HERO_SLIDE = 'transform 420ms cubic-bezier(0.33, 1, 0.68, 1)';
/** A horizontal drag of this share of the hero's width turns the page. */
const SWIPE_SHARE = 0.18;

export interface LandingScreenState {
  /**
   * The default country until the lookup answers; a visitor who taps sign-up before that takes the
   * default along.
   */
  ipCountry: SendFromCountry;
  /**
   * Zero-based index into HERO_PAGES. The timer wraps it and a swipe clamps it, so it stays in
   * range.
   */
  heroPage: number;
}

/** The first screen of a signed-out visitor: the animated hero and the ways in. */
export function LandingScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const [state, setState] = useState<LandingScreenState>({ ipCountry: defaultSendCountry, heroPage: 0 });
  const { ipCountry, heroPage } = state;
  // Merges into the latest state, so a page change cannot undo a country that arrived since the
  // last render.
  const setHeroPage = (page: number) => setState((s) => ({ ...s, heroPage: page }));
  // Null means no horizontal drag, 0 a drag back at its starting point. Both give the same offset,
  // but only null lets the slide transition run.
  const [dragPx, setDragPx] = useState<number | null>(null);
  // Kept in a ref so that the next move sees it without a render. Its horizontal flag is null
  // until the direction is decided, then fixed for the rest of the gesture.
  const drag = useRef<{ pointerId: number; startX: number; startY: number; horizontal: boolean | null } | null>(null);
  const heroRef = useRef<HTMLDivElement>(null);

  // The guess is not awaited: Singapore until it arrives, and a late answer is dropped once the screen has gone.
  useEffect(() => {
    // Used purely as a flag: the signal is not handed to the lookup, which runs on after the
    // screen has gone.
    const gone = new AbortController();
    void resolveSendCountryFromVpnOrDefault().then((country) => {
      if (!gone.signal.aborted) setState((s) => ({ ...s, ipCountry: country }));
    });
    return () => {
      gone.abort();
    };
  }, []);

  // Sign-in and sign-up are the likely next pages: fetched once the landing has nothing else to do.
  useEffect(() => whenIdle(() => prefetchArea('signInUp')), []);

  // Restarted on every page change, so the next automatic move comes four seconds after the last one.
  useEffect(() => {
    // With two pages, (0 + 1) % 2 = 1 and (1 + 1) % 2 = 0, so after the last page the strip slides
    // back to the first.
    const timer = setInterval(
      () => setState((s) => ({ ...s, heroPage: (s.heroPage + 1) % HERO_PAGES.length })),
      HERO_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [heroPage]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Skips moves without a press, such as a hovering mouse, and moves of a pointer other than the
    // recorded one.
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // The first 8 px decide nothing, so a shaky tap leaves the strip still. Beyond that the longer
    // axis wins: dx 7 and dy 5 make about 8.6 px and count as horizontal, while a tie counts as
    // vertical.
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps moves and the release coming here after the finger leaves the hero. The
      // optional call passes over environments without the method.
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.horizontal) {
      // Resist beyond the first and last page.
      const atEdge = (heroPage === 0 && dx > 0) || (heroPage === HERO_PAGES.length - 1 && dx < 0);
      // At an edge a 90 px outward pull shows as 30 px; an inward pull follows the finger one to
      // one.
      setDragPx(atEdge ? dx / 3 : dx);
    }
  };
  // Handles release and cancel alike, so a gesture the browser takes over also clears the drag.
  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const dx = e.clientX - d.startX;
    // Comes before the early returns so that a short drag still eases back. If the page turns too,
    // React batches both updates and the strip slides straight from the finger to the new page.
    setDragPx(null);
    if (!d.horizontal) return;
    const width = heroRef.current?.clientWidth ?? 1;
    // Uses the raw distance, not the damped one. On a 400 px hero the limit is 72 px: 60 px snaps
    // back, 80 px turns the page.
    if (Math.abs(dx) < width * SWIPE_SHARE) return;
    // A swipe stops at the ends where the timer wraps: dragging right on page 0 yields 0 again,
    // and no page is set.
    const next = dx < 0 ? Math.min(HERO_PAGES.length - 1, heroPage + 1) : Math.max(0, heroPage - 1);
    if (next !== heroPage) setHeroPage(next);
  };

  // The percentage refers to the strip's own width, which equals one slide. Page 1 dragged 40 px
  // to the right gives calc(-100% + 40px).
  const translate = `calc(${-100 * heroPage}% + ${dragPx ?? 0}px)`;

  // The hero's pan-y leaves vertical scrolling to the browser and horizontal drags to the handlers
  // above; without it the browser could claim the swipe and cancel the pointer.
  return (
    <Box
      data-testid="landing-screen"
      data-hero-page={heroPage}
      data-ip-country={ipCountry.isoCode}
      sx={{
        minHeight: '100%',
        bgcolor: colors.white,
        display: 'flex',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 520, px: 2.5, pb: 3, display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ height: 'clamp(8px, 2vh, 16px)', flexShrink: 0 }} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
          <Box
            ref={heroRef}
            data-testid="hero"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            sx={{ width: '100%', height: 'clamp(220px, 42vh, 360px)', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
          >
            <Box sx={{ display: 'flex', height: '100%', transform: `translateX(${translate})`, transition: dragPx === null ? HERO_SLIDE : 'none' }}>
              {HERO_PAGES.map((p, i) => (
                <Box key={p.asset} aria-hidden={i !== heroPage} sx={{ flex: '0 0 100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
                  <HeroDotLottie assetPath={p.asset} />
                </Box>
              ))}
            </Box>
          </Box>
        </Box>

        <CrossFadeTexts
          idPrefix="heroTitle"
          current={heroPage}
          texts={HERO_PAGES.map((p) => tr(...p.title))}
          testId="hero-title"
          sx={{ fontWeight: 800, fontSize: 24, color: colors.titleInk, mt: 1 }}
        />
        <CrossFadeTexts
          idPrefix="heroSubtitle"
          current={heroPage}
          texts={HERO_PAGES.map((p) => tr(...p.subtitle))}
          testId="hero-subtitle"
          sx={{ fontSize: 15, color: colors.textMuted, mt: 1, lineHeight: 1.45 }}
        />

        <Box data-testid="hero-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '8px', my: 2.5 }}>
          {HERO_PAGES.map((p, i) => (
            <Box
              key={p.asset}
              data-active={i === heroPage}
              sx={{
                width: i === heroPage ? 26 : 18,
                height: 6,
                borderRadius: 3,
                bgcolor: i === heroPage ? colors.brandGreen : colors.grey300,
                transition: 'width 220ms ease-out, background-color 220ms ease-out',
              }}
            />
          ))}
        </Box>

        <WideFilledButton testId="landing-login" onClick={() => void nav.push(<LoginScreen />, { name: 'login' })}>
          {tr('LOG IN', 'লগ ইন')}
        </WideFilledButton>
        <Button
          data-testid="landing-signup"
          variant="outlined"
          fullWidth
          onClick={() => void nav.push(<SendCountryPickScreen initialCountry={ipCountry} />, { name: 'send-country-pick' })}
          sx={{
            mt: 1.5,
            height: 'clamp(48px, 13vw, 56px)',
            borderRadius: radii.tile,
            fontWeight: 700,
            fontSize: 16,
            textTransform: 'none',
            color: colors.brandGreen,
            borderColor: colors.brandGreenA35,
            '&:hover': { borderColor: colors.brandGreen, bgcolor: colors.brandGreenA04 },
          }}
        >
          {tr('SIGN UP', 'সাইন আপ')}
        </Button>
      </Box>
    </Box>
  );
}

/** The texts of all pages stacked in one cell: the current one fades in, the others out, in 220 ms. */
function CrossFadeTexts({
  idPrefix,
  current,
  texts,
  testId,
  sx,
}: {
  idPrefix: string;
  current: number;
  /**
   * In page order, because the position in this list is compared with current.
   */
  texts: string[];
  /**
   * Put on the current text alone, so a query by this id finds one element although all texts are
   * in the DOM.
   */
  testId: string;
  /**
   * Spread first, so the grid placement, centring and fade override equal keys in it.
   */
  sx: object;
}) {
  // The shared cell is as tall as its tallest text, so a page change does not shift what lies
  // below.
  return (
    <Box sx={{ display: 'grid' }}>
      {texts.map((text, i) => (
        <Typography
          key={`${idPrefix}:${i}`}
          data-testid={i === current ? testId : undefined}
          aria-hidden={i !== current}
          sx={{
            ...sx,
            gridArea: '1 / 1',
            textAlign: 'center',
            opacity: i === current ? 1 : 0,
            transition: i === current ? 'opacity 220ms ease-out' : 'opacity 220ms ease-in',
          }}
        >
          {text}
        </Typography>
      ))}
    </Box>
  );
}
