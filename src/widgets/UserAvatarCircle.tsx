/*
 * Draws a round, fixed-size frame around a member's photo. A usable URL goes to ImageView, with a
 * ring as its loading content and the initials as its failure content; otherwise the initials are
 * drawn directly. The frame does the clipping, so everything inside it can stay square.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { ImageView } from '../platform/ImageView';
import { colors } from '../theme';

export interface UserAvatarCircleProps {
  radius: number;
  photoUrl: string | null;
  initials: string;
  initialsFontSize: number;
}

/** Round member picture; the initials stand in while there is no photo or it cannot be loaded. */
export function UserAvatarCircle({ radius, photoUrl, initials, initialsFontSize }: UserAvatarCircleProps) {
  const size = radius * 2;
  // The initials' background also sits behind the loading ring.
  const disc = {
    width: size,
    height: size,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: colors.brandGreenTint,
  } as const;
  const initialsView = (
    <div
      data-testid="avatar-initials"
      style={{ ...disc, color: colors.brandGreen, fontWeight: 800, fontSize: initialsFontSize, lineHeight: 1 }}
    >
      {initials}
    </div>
  );
  // Null and a blank string such as '  ' both end up as '', which is falsy, so the initials show
  // at once and ImageView is not given an empty src.
  const url = photoUrl?.trim() ?? '';
  return (
    <div
      data-testid="user-avatar"
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: '0 0 auto' }}
    >
      {url ? (
        <ImageView
          src={url}
          alt=""
          fit="cover"
          style={{ width: size, height: size, display: 'block' }}
          loading={
            <div style={disc}>
              <CircularProgress size={22} sx={{ color: colors.brandGreen }} />
            </div>
          }
          failure={initialsView}
        />
      ) : (
        initialsView
      )}
    </div>
  );
}
