/*
 * Lists the promotions from a live subscription as read-only cards. The screen hands the
 * subscription's state to LiveListBody, which calls back with the offers only when there are some
 * to draw. The date formatter is built once per render in the screen and passed down, so the cards
 * share the current locale, while each card works out its own sizes from the window width.
 */
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useLocaleController, useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { formatYMMMdHm } from '../../platform/dates';
import type { SpecialOffer } from '../../models/SpecialOffer';
import { OffersService } from '../../services/OffersService';
import { clamp } from '../../utils/clamp';
import { CalendarTodayIcon, LocalOfferOutlinedIcon } from '../../widgets/materialIcons';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { CardPicture, cardMetrics, LiveListBody, ProfileAreaAppBar } from './profileKit';
import { useLiveList } from '../../hooks/useLiveList';
import { colors, shadows } from '../../theme';

/** The back office's promotions, expired ones marked. */
export function SpecialOffersScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const { locale } = useLocaleController();
  // The watch function is passed uncalled and not wrapped in a new closure, so the hook receives
  // the same function on every render.
  const live = useLiveList<SpecialOffer>(OffersService.watchOffers);
  // Closes over the current locale, so a change of language rewrites the dates as well; in Bengali
  // they come out with Bengali digits.
  const formatExpiry = (date: Date) => formatYMMMdHm(date, locale);
  return (
    <div data-testid="special-offers-screen" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.profilePage }}>
      <ProfileAreaAppBar title={tr('Special offers', 'বিশেষ অফার')} onBack={() => nav.pop()} />
      <LiveListBody
        live={live}
        errorText={tr('Could not load offers. Pull to retry.', 'অফার লোড হয়নি। আবার চেষ্টা করুন।')}
        emptyText={tr('No offers right now. Check back soon.', 'এখন কোনো অফার নেই। পরে দেখুন।')}
      >
        {(list) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '12px 16px 24px' }}>
            {list.map((offer, i) => (
              <OfferCard key={i} offer={offer} formatExpiry={formatExpiry} />
            ))}
          </div>
        )}
      </LiveListBody>
    </div>
  );
}

/** One offer, for reading only; whether it is expired is decided when it is drawn. */
function OfferCard({ offer, formatExpiry }: { offer: SpecialOffer; formatExpiry: (date: Date) => string }) {
  const tr = useTr();
  const width = useWindowWidth();
  const { pad, titleSize } = cardMetrics(width);
  // Read once per render, so the chip, the data attribute and the colour of the expiry line cannot
  // disagree within one card.
  const expired = offer.isExpired;
  // The picture takes 42% of the width, held between 140 and 200: a 390 px window gives 163.8, 320
  // px gives 134.4 and is raised to 140, 500 px gives 210 and is cut to 200. An empty title
  // becomes a dash, while an empty description or a missing expiry leaves out its whole line. For
  // a current offer data-expired is undefined, so React omits the attribute.
  return (
    <article data-testid="offer-card" data-expired={expired || undefined} style={{ background: colors.white, borderRadius: 16, overflow: 'hidden', boxShadow: shadows.card }}>
      <CardPicture
        banner={offer.banner}
        height={clamp(width * 0.42, 140, 200)}
        placeholder={<LocalOfferOutlinedIcon sx={{ fontSize: 56, color: colors.brandGreen, opacity: 0.45 }} />}
      />
      <div style={{ padding: pad }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <Typography data-testid="card-title" sx={{ flex: 1, fontWeight: 700, fontSize: titleSize, wordBreak: 'break-word' }}>
            {offer.title || '—'}
          </Typography>
          {expired && <Chip data-testid="offer-expired" size="small" label={tr('Expired', 'মেয়াদ শেষ')} sx={{ bgcolor: colors.expiredTint, color: colors.expiredText }} />}
        </div>
        {offer.description !== '' && (
          <Typography data-testid="card-description" sx={{ mt: 0.75, color: 'text.secondary', lineHeight: 1.45, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
            {offer.description}
          </Typography>
        )}
        {offer.expiry && (
          <div data-testid="offer-expiry" style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 6, color: expired ? colors.profileMuted : colors.brandGreen, fontSize: 14 }}>
            <CalendarTodayIcon sx={{ fontSize: 16 }} />
            <span>
              {tr('Expires: ', 'শেষ: ')}
              {formatExpiry(offer.expiry)}
            </span>
          </div>
        )}
      </div>
    </article>
  );
}
