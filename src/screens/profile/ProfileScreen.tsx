/*
 * Shows the signed-in member's profile: avatar and name, account details, PIN and biometric
 * settings, links and a log-out button. The user, the profile document, the app settings and the
 * locale come from hooks, and the main component turns them into display strings with fallbacks
 * before handing them to small presentational pieces below it. Links are turned into an address
 * first and then launched, with one shared snackbar for failure. Logging out runs as a fixed
 * sequence: confirm, withdraw the push token, leave the page if it was pushed, then sign out.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useLocaleController, useTr } from '../../l10n';
import { AppProfileSettings } from '../../models/AppProfileSettings';
import { formatYMMMd } from '../../platform/dates';
import { useIsPushedPage, useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { launchUrl } from '../../platform/urlLauncher';
import { PhonePinAuthService } from '../../services/PhonePinAuthService';
import { PushMessagingService } from '../../services/PushMessagingService';
import { clamp } from '../../utils/clamp';
import { initialsForDisplayName } from '../../utils/initials';
import { profileDisplayName, profilePhotoUrl } from '../../models/ResolvedUserProfile';
import { accountCreationDate, profileCountryLine, profileEmailLine } from '../../utils/profileDetails';
import { profileLinkAddress, profileLinkSubtitle, supportMailAddress } from '../../utils/profileLinks';
import { useCurrentUser } from '../../hooks/useCurrentUser';
import {
  CalendarTodayIcon,
  ChevronRightIcon,
  FacebookIcon,
  InfoOutlinedIcon,
  LocalOfferOutlinedIcon,
  LockOutlinedIcon,
  LogoutIcon,
  MailOutlineRoundedIcon,
  OpenInNewIcon,
  PublicIcon,
  VerifiedIcon,
} from '../../widgets/materialIcons';
import { useProfileDoc } from '../../widgets/SessionLockContent';
import { UserAvatarCircle } from '../../widgets/UserAvatarCircle';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { AboutUsScreen } from './AboutUsScreen';
import { ChangePinScreen } from './ChangePinScreen';
import { ProfileBiometricUnlockCard } from './ProfileBiometricUnlockCard';
import { ProfileAreaAppBar } from './profileKit';
import { colors, MONOSPACE_FONT_STACK, shadows } from '../../theme';
import { AccountService } from '../../services/AccountService';
import { useAppSettings } from '../../hooks/useAppSettings';
import { useMountSignal } from '../../hooks/useMountSignal';

/** The member's own page: a tab of the shell, and a page of its own from the home header. */
export function ProfileScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const locale = useLocaleController();
  // Decides two things: whether the app bar gets a back button, and whether logging out pops this
  // page first. As a shell tab it does neither.
  const pushed = useIsPushedPage();
  const user = useCurrentUser();
  // The uid is undefined while there is no user; the hook is still called, because hooks must run
  // in the same order on every render.
  const data = useProfileDoc(user?.uid);
  // The defaults stand in while no settings are available, so the link tiles below can read their
  // fields without null checks.
  const settings = useAppSettings() ?? AppProfileSettings.defaults;
  const width = useWindowWidth();
  const mountSignal = useMountSignal();
  const [loggingOut, setLoggingOut] = useState(false);

  // Every hook of this component sits above this return. Moving one below it would change the
  // number of hooks between a render without a user and one with a user, which React does not
  // allow.
  if (!user) {
    return (
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: colors.brandGreen }} />
      </div>
    );
  }

  const bangla = locale.isBangla;
  // The resolved name is reused for the avatar initials and the biometric card, so the three
  // agree. The translated word for "User" is passed in as the last resort.
  const name = profileDisplayName(data, user.displayName, tr('User', 'ব্যবহারকারী'));
  // With no document the badge stays hidden rather than showing an unconfirmed state.
  const verified = data?.verified ?? false;
  const country = profileCountryLine(data?.country) ?? tr('Not set', 'সেট করা নেই');
  // The || also replaces an empty string, so a blank code reads "Not set". The country line above
  // uses ??, which replaces only null or undefined.
  const promo = data?.referrerCode || tr('Not set', 'সেট করা নেই');
  const created = accountCreationDate(user.metadata?.creationTime);
  // A missing creation date shows a dash; otherwise the date is formatted in the current locale,
  // so it changes with the language switch.
  const memberSince = created ? formatYMMMd(created, locale.locale) : '—';
  // Gates both the change-PIN card and the biometric card, so an account without a password
  // provider sees neither.
  const hasPin = PhonePinAuthService.currentUserHasPasswordProvider();
  // Runs after an awaited launch, by which time the user may have left, hence the mount check
  // before showing the snackbar.
  const notOpened = () => {
    if (!mountSignal().aborted) snackBar.show(tr('Could not open the link.', 'লিংক খোলা যায়নি।'));
  };
  // A null address short-circuits the condition, so nothing is launched and the failure notice
  // appears straight away. A launch that resolves to false ends in the same notice.
  const profileLaunchUrl = async (value: string) => {
    const address = profileLinkAddress(value);
    if (address === null || !(await launchUrl(address))) notOpened();
  };
  // Same flow as for web links, but the address is built by the mail helper, so the setting holds
  // a plain mail address that can also be shown as the tile's subtitle.
  const profileLaunchEmail = async (value: string) => {
    const address = supportMailAddress(value);
    if (address === null || !(await launchUrl(address))) notOpened();
  };

  // The steps depend on their order. Nothing changes until the dialog returns true, and the button
  // is disabled from then on so a second log-out cannot start meanwhile.
  const logout = async () => {
    const confirmed = await nav.showDialog<boolean>((close) => <LogoutDialog close={close} />);
    // Compared with true explicitly: Cancel gives false, and a dialog closed without a result
    // gives undefined, and both must leave the session alone.
    if (confirmed !== true || mountSignal().aborted) return;
    setLoggingOut(true);
    // Comes before signOut so that the account is still signed in while its device token is being
    // withdrawn.
    await PushMessagingService.withdrawDeviceToken();
    // A pushed page leaves the stack before the session ends, so it is not left on top showing the
    // no-user spinner. The function carries on after the pop, which is why the catch below checks
    // the mount signal.
    if (pushed) nav.pop();
    try {
      await AccountService.signOut();
    } catch (e) {
      console.warn('profile: sign-out failed', e);
      // The button is released only on failure, so the user can try again. After a successful
      // sign-out the flag stays set, since the page loses its user anyway.
      if (!mountSignal().aborted) setLoggingOut(false);
    }
  };

  // Built once here and handed to the app bar as its action. Checked means Bangla, and the tooltip
  // names the language a tap would switch to. The highlighted label follows the locale controller,
  // not local state, so it cannot drift from the language in use.
  const languageSwitch = (
    <Tooltip title={bangla ? tr('Switch to English', 'English এ দেখুন') : tr('Switch to বাংলা', 'বাংলায় দেখুন')}>
      <div data-testid="profile-language" style={{ display: 'flex', alignItems: 'center', fontSize: 13, fontWeight: 600 }}>
        <span lang="en" style={{ color: bangla ? colors.profileMuted : colors.brandGreen }}>
          English
        </span>
        <Switch
          size="small"
          checked={bangla}
          onChange={(e) => void locale.setLocale(e.target.checked ? 'bn' : 'en')}
          slotProps={{ input: { 'aria-label': 'English / বাংলা', role: 'switch' } as object }}
          data-testid="profile-language-switch"
          sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: colors.brandGreen }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colors.brandGreen } }}
        />
        <span lang="bn" style={{ color: bangla ? colors.brandGreen : colors.profileMuted }}>
          বাংলা
        </span>
      </div>
    </Tooltip>
  );

  // Only the middle section scrolls; its minHeight of 0 lets it shrink below its content, which
  // keeps the log-out button in view at the bottom. The avatar scales with the window inside
  // limits: a width of 375 gives a radius of 45 and initials at 30, a width of 320 is raised to 40
  // and 28, and a width of 600 is held at 56 and 40.
  return (
    <div data-testid="profile-screen" style={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.profilePage }}>
      <ProfileAreaAppBar title={tr('Profile', 'প্রোফাইল')} onBack={pushed ? () => nav.pop() : undefined} action={languageSwitch} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <div style={{ padding: '16px 16px 12px', display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}>
            <ProfileAvatar
              radius={clamp(width * 0.12, 40, 56)}
              photoUrl={profilePhotoUrl(data, user.photoURL)}
              initials={initialsForDisplayName(name)}
              initialsFontSize={clamp(width * 0.08, 28, 40)}
            />
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 6, maxWidth: '100%' }}>
              <Typography
                data-testid="profile-name"
                sx={{ fontWeight: 700, fontSize: 20, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
              >
                {name}
              </Typography>
              {verified && (
              <VerifiedIcon data-testid="profile-verified" aria-hidden={false} role="img" aria-label={tr('Verified', 'যাচাইকৃত')} sx={{ color: colors.brandGreenDeep, fontSize: 22 }} />
            )}
            </div>
            <Typography data-testid="profile-contact" sx={{ color: 'text.secondary', fontSize: 14, wordBreak: 'break-word' }}>
              {profileEmailLine(data, user.email)}
            </Typography>
          </div>

          <Card>
            <ProfileDetailRow icon={PublicIcon} label={tr('Country', 'দেশ')} value={country} testId="profile-country" />
            <Divider />
            <ProfileDetailRow
              icon={LocalOfferOutlinedIcon}
              label={tr('Referrer promo code', 'রেফারার প্রোমো কোড')}
              value={promo}
              valueStyle={{ fontFamily: MONOSPACE_FONT_STACK, letterSpacing: 0.5 }}
              testId="profile-promo"
            />
            <Divider />
            <ProfileDetailRow icon={CalendarTodayIcon} label={tr('Member since', 'যুক্ত হওয়ার তারিখ')} value={memberSince} testId="profile-member-since" />
          </Card>

          {hasPin && (
            <>
              <Card>
                <ButtonBase
                  data-testid="profile-change-pin"
                  onClick={() => void nav.push(<ChangePinScreen />)}
                  sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: '12px 14px', textAlign: 'left' }}
                >
                  <IconTile icon={LockOutlinedIcon} />
                  <div style={{ flex: 1 }}>
                    <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{tr('Transaction PIN', 'লেনদেন পিন')}</Typography>
                    <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{tr('Change PIN', 'পিন পরিবর্তন')}</Typography>
                  </div>
                  <ChevronRightIcon sx={{ color: colors.profileMuted }} />
                </ButtonBase>
              </Card>
              <Card>
                <ProfileBiometricUnlockCard userName={name} />
              </Card>
            </>
          )}

          <Card>
            <ButtonBase
              data-testid="profile-about"
              onClick={() => void nav.push(<AboutUsScreen title={tr('About us', 'আমাদের সম্পর্কে')} />)}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: '12px 14px', textAlign: 'left' }}
            >
              <IconTile icon={InfoOutlinedIcon} />
              <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>{tr('About us', 'আমাদের সম্পর্কে')}</Typography>
              <ChevronRightIcon sx={{ color: colors.profileMuted }} />
            </ButtonBase>
          </Card>

          <Card>
            <ProfileLinkTile
              icon={PublicIcon}
              label={tr('Website', 'ওয়েবসাইট')}
              subtitle={profileLinkSubtitle(settings.websiteLink)}
              onTap={() => void profileLaunchUrl(settings.websiteLink)}
              testId="profile-link-website"
            />
            <Divider />
            <ProfileLinkTile
              icon={FacebookIcon}
              label={tr('Facebook', 'ফেসবুক')}
              subtitle={profileLinkSubtitle(settings.facebookLink)}
              onTap={() => void profileLaunchUrl(settings.facebookLink)}
              testId="profile-link-facebook"
            />
            <Divider />
            <ProfileLinkTile
              icon={MailOutlineRoundedIcon}
              label={tr('Support email', 'সাপোর্ট ইমেইল')}
              subtitle={settings.supportMail}
              onTap={() => void profileLaunchEmail(settings.supportMail)}
              testId="profile-link-email"
            />
          </Card>
        </div>
      </div>
      <div style={{ padding: '8px 16px 16px', background: colors.profilePage }}>
        <Button
          data-testid="profile-logout"
          fullWidth
          variant="outlined"
          color="error"
          disabled={loggingOut}
          startIcon={loggingOut ? <CircularProgress size={18} color="inherit" /> : <LogoutIcon />}
          onClick={() => void logout()}
          sx={{ minHeight: 48, borderRadius: 3, fontWeight: 700, textTransform: 'none', bgcolor: colors.white }}
        >
          {tr('Log out', 'লগ আউট')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Holds no state and does no signing out itself; it only reports the choice through close, which
 * settles the promise that logout is waiting on.
 */
function LogoutDialog({ close }: { close: (result?: boolean) => void }) {
  const tr = useTr();
  return (
    <>
      <DialogTitle>{tr('Log out?', 'লগ আউট করবেন?')}</DialogTitle>
      <DialogContent>
        <Typography>{tr('You will need to sign in again to use Larkmoor.', 'Larkmoor ব্যবহার করতে আবার সাইন ইন করতে হবে।')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="logout-cancel" onClick={() => close(false)} sx={{ color: colors.brandGreen }}>
          {tr('Cancel', 'বাতিল')}
        </Button>
        <Button data-testid="logout-confirm" color="error" onClick={() => close(true)}>
          {tr('Log out', 'লগ আউট')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The hidden overflow clips the rows' press effects and dividers to the rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  return <div style={{ background: colors.white, borderRadius: 16, overflow: 'hidden', boxShadow: shadows.card }}>{children}</div>;
}

/**
 * The left margin lines the rule up with the row text: 14 of row padding, 40 for the icon tile and
 * 12 of gap make 66. Change it together with any of those.
 */
function Divider() {
  return <div style={{ height: 1, background: colors.profileDivider, marginLeft: 66 }} />;
}

/**
 * The prop is renamed to a capitalised Icon because JSX treats a lowercase tag as a plain DOM
 * element. The fixed flex value keeps the tile at 40 wide when the text beside it is long.
 */
function IconTile({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  return (
    <div style={{ width: 40, height: 40, borderRadius: 12, background: colors.brandGreenTint, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
      <Icon sx={{ color: colors.brandGreen, fontSize: 22 }} />
    </div>
  );
}

/** The member's picture in a circle: the photo, else the initials. */
function ProfileAvatar(props: { radius: number; photoUrl: string | null; initials: string; initialsFontSize: number }) {
  // Passes every prop on unchanged; choosing between photo and initials is left to the shared
  // circle widget.
  return <UserAvatarCircle {...props} />;
}

/** One row of the details card. */
function ProfileDetailRow({
  icon,
  label,
  value,
  valueStyle,
  testId,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  /**
   * Applied as an inline style, so it wins over the sx rules for the same property. The promo code
   * uses it for its monospace font.
   */
  valueStyle?: React.CSSProperties;
  /**
   * Also names the value element by adding a suffix: "profile-country" gives
   * "profile-country-value". Without it neither element gets a test id.
   */
  testId?: string;
}) {
  // The text column's minWidth of 0 lets it shrink inside the flex row, so a long value wraps
  // instead of pushing past the card's edge.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px' }}>
      <IconTile icon={icon} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{label}</Typography>
        <Typography data-testid={testId ? `${testId}-value` : undefined} sx={{ fontWeight: 600, fontSize: 15, wordBreak: 'break-word' }} style={valueStyle}>
          {value}
        </Typography>
      </div>
    </div>
  );
}

/** A link opened outside the app. */
function ProfileLinkTile({
  icon: Icon,
  label,
  subtitle,
  onTap,
  testId,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * Display text only. The address to open is derived separately by the caller's onTap, so
   * changing this does not change where the tile leads.
   */
  subtitle: string;
  /**
   * Expected to return nothing, and the tile does not wait for it; callers discard the launch
   * promise and report failures themselves.
   */
  onTap: () => void;
  testId?: string;
}) {
  // Subtitles may break at any character, because web and mail addresses often have no spaces to
  // wrap at. The trailing icon marks that the tap leaves the app, unlike the chevron on rows that
  // push a screen.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: '12px 14px', textAlign: 'left' }}>
      <IconTile icon={Icon} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{label}</Typography>
        <Typography data-testid={testId ? `${testId}-subtitle` : undefined} sx={{ color: 'text.secondary', fontSize: 13, wordBreak: 'break-all' }}>
          {subtitle}
        </Typography>
      </div>
      <OpenInNewIcon sx={{ color: colors.profileMuted, fontSize: 20 }} />
    </ButtonBase>
  );
}
