/*
 * Lists announcements from a live subscription as read-only cards. useLiveList supplies the live
 * value, LiveListBody picks the error text, the empty text or the list, and each entry becomes a
 * card sized from the window width. The screen works both as a tab and as a pushed page.
 */
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { useIsPushedPage, useNavigator } from '../../platform/navigation';
import type { AppNotification } from '../../models/AppNotification';
import { NotificationsService } from '../../services/NotificationsService';
import { clamp } from '../../utils/clamp';
import { NotificationsOutlinedIcon } from '../../widgets/materialIcons';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { CardPicture, cardMetrics, LiveListBody, ProfileAreaAppBar } from './profileKit';
import { useLiveList } from '../../hooks/useLiveList';
import { colors, shadows } from '../../theme';

/** The back office's announcements; the Inbox tab. */
export function NotificationsScreen() {
  const tr = useTr();
  const nav = useNavigator();
  // The back button exists only on a pushed page; as a tab there is nothing to pop, so onBack
  // stays undefined.
  const pushed = useIsPushedPage();
  // Passing the function itself, not an inline closure, keeps its identity the same across
  // renders.
  const live = useLiveList<AppNotification>(NotificationsService.watchNotifications);
  return (
    <div data-testid="notifications-screen" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.profilePage }}>
      <ProfileAreaAppBar title={tr('Notifications', 'নোটিফিকেশন')} onBack={pushed ? () => nav.pop() : undefined} />
      <LiveListBody
        live={live}
        errorText={tr('Could not load notifications. Try again later.', 'নোটিফিকেশন লোড হয়নি। পরে চেষ্টা করুন।')}
        emptyText={tr('No notifications yet.', 'এখনো কোনো নোটিফিকেশন নেই।')}
      >
        {(list) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '12px 16px 24px' }}>
            {list.map((n) => (
              <NotificationCard key={n.id} notification={n} />
            ))}
          </div>
        )}
      </LiveListBody>
    </div>
  );
}

/** One announcement, for reading only. */
function NotificationCard({ notification }: { notification: AppNotification }) {
  // The width sets the padding, title size and picture height. The picture takes 36% of the width
  // within 120 to 180: 144 at 400 px, 120 at 300 px and 180 from 500 px up. A null banner leaves
  // out the picture, an empty title shows a dash, and an empty description is left out.
  const width = useWindowWidth();
  const { pad, titleSize } = cardMetrics(width);
  return (
    <article data-testid="notification-card" style={{ background: colors.white, borderRadius: 16, overflow: 'hidden', boxShadow: shadows.card }}>
      {notification.banner !== null && (
        <CardPicture
          banner={notification.banner}
          height={clamp(width * 0.36, 120, 180)}
          placeholder={<NotificationsOutlinedIcon sx={{ fontSize: 56, color: colors.brandGreen, opacity: 0.45 }} />}
        />
      )}
      <div style={{ padding: pad }}>
        <Typography data-testid="card-title" sx={{ fontWeight: 700, fontSize: titleSize, wordBreak: 'break-word' }}>
          {notification.title || '—'}
        </Typography>
        {notification.description !== '' && (
          <Typography data-testid="card-description" sx={{ mt: 0.75, color: 'text.secondary', lineHeight: 1.45, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
            {notification.description}
          </Typography>
        )}
      </div>
    </article>
  );
}
