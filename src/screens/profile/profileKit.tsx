/*
 * Holds the parts shared by the profile area's pages: the app bar, the switch between the states
 * of a live list, and the picture and sizes of a card. A page passes its live list to LiveListBody
 * and gets its render function called only when there is something to draw. The cards drawn there
 * take their margins from cardMetrics and their picture from CardPicture, which keeps the same
 * height whether the image is loading, shown or replaced.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { LiveList } from '../../hooks/useLiveList';
import { useTr } from '../../l10n';
import { ImageView } from '../../platform/ImageView';
import { bannerPicture } from '../../models/storedText';
import { clamp } from '../../utils/clamp';
import { ArrowBackIcon } from '../../widgets/materialIcons';
import { colors } from '../../theme';

/** The white app bar of the area's pages: centred green title, a back arrow when given. */
export function ProfileAreaAppBar({
  title,
  onBack,
  action,
  color = 'white',
}: {
  title: string;
  /**
   * Without a handler no arrow is drawn, and the title stays centred all the same.
   */
  onBack?: () => void;
  action?: ReactNode;
  color?: 'white' | 'green';
}) {
  const tr = useTr();
  const fg = color === 'green' ? colors.white : colors.brandGreen;
  // The title is positioned absolutely with 56 px free on both sides, so it is centred on the bar
  // whether or not there is an arrow or an action, and a long one ends in an ellipsis. The zIndex
  // of 1 keeps those two controls above it, and the empty flex item pushes the action to the right
  // edge.
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: color === 'green' ? colors.brandGreen : colors.white, color: fg, top: 0 }}>
      <Toolbar sx={{ position: 'relative', minHeight: 56, px: 1 }}>
        {onBack && (
          <IconButton edge="start" aria-label={tr('Back', 'পেছনে')} data-testid="page-back" onClick={onBack} sx={{ color: fg, zIndex: 1 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 18,
            color: fg,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
        <div style={{ flex: 1 }} />
        {action && <div style={{ zIndex: 1 }}>{action}</div>}
      </Toolbar>
    </AppBar>
  );
}

/** The body of a live list page: error text, progress, empty text or the list. */
export function LiveListBody<T>({
  live,
  errorText,
  emptyText,
  children,
}: {
  live: LiveList<T>;
  errorText: string;
  emptyText: string;
  /**
   * Never called with an empty list, so a page needs no check of its own.
   */
  children: (list: T[]) => ReactNode;
}) {
  const centred = (node: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', minHeight: 240 }}>
      {node}
    </div>
  );
  // The order of these tests matters. A failure wins over whatever the list holds, which keeps a
  // refused read from showing as endless progress. A null list means no answer yet, whereas an
  // empty one is an answer with nothing in it.
  if (live.failed) return centred(<Typography sx={{ color: 'text.secondary' }}>{errorText}</Typography>, 'live-list-error');
  if (live.list === null) return centred(<CircularProgress sx={{ color: colors.brandGreen }} />, 'live-list-loading');
  if (live.list.length === 0) return centred(<Typography sx={{ color: 'text.secondary' }}>{emptyText}</Typography>, 'live-list-empty');
  return <>{children(live.list)}</>;
}

/** A card's picture from its banner text; the placeholder stands in when it cannot be shown. */
export function CardPicture({ banner, height, placeholder }: { banner: string; height: number; placeholder: ReactNode }) {
  const picture = bannerPicture(banner);
  // Shared by the placeholder and the loading spinner. Its height equals the picture's, so the
  // card does not jump when the image arrives.
  const box = { width: '100%', height, display: 'flex', alignItems: 'center', justifyContent: 'center', background: colors.brandGreenTint } as const;
  // Used in two cases: the banner text is no picture, or the picture fails to load.
  const fallback = (
    <div data-testid="card-picture-placeholder" style={box}>
      {placeholder}
    </div>
  );
  // After this return the type is narrowed to the kinds that carry a src.
  if (picture.kind === 'placeholder') return fallback;
  return (
    <div data-testid="card-picture" style={{ width: '100%', height, overflow: 'hidden', background: colors.brandGreenTint }}>
      <ImageView
        src={picture.src}
        alt=""
        fit="cover"
        style={{ width: '100%', height, display: 'block' }}
        loading={
          <div style={box}>
            <CircularProgress size={28} thickness={2.5} sx={{ color: colors.brandGreen }} />
          </div>
        }
        failure={fallback}
      />
    </div>
  );
}

/** The card body's inner margin and title size, from the screen width. */
export function cardMetrics(width: number) {
  // A 320 px width gives 12.8 and 14.4, raised to 14 and 16; 390 px gives 15.6 and 17.55
  // unchanged; 500 px gives 20 and 22.5, cut to 18 and 19.
  return { pad: clamp(width * 0.04, 14, 18), titleSize: clamp(width * 0.045, 16, 19) };
}
