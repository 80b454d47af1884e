import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { User } from './cloud';
import { useCurrentUser } from './hooks/useCurrentUser';
import { useMemberProfile } from './hooks/useMemberProfile';
import { useTr } from './l10n';
import type { MemberRecord } from './models/MemberRecord';
import { LandingScreen, LockedShell, NameEntryRoute } from './screens/areas';
import { FullScreenProgress } from './widgets/FullScreenProgress';
import { colors } from './theme';

/** What the router shows for a signed-in member, decided from the profile stream's state. */
export type SignedInRoute = 'error' | 'loading' | 'shell' | 'nameEntry';

export type ProfileStreamState =
  | { kind: 'waiting' }
  | { kind: 'error' }
  | { kind: 'snapshot'; exists: boolean; data: MemberRecord | null };

export function hasProfileName(data: MemberRecord | null | undefined): boolean {
  return (data?.name ?? '') !== '';
}

export function signedInRoute(state: ProfileStreamState): SignedInRoute {
  if (state.kind === 'error') return 'error';
  if (state.kind === 'waiting') return 'loading';
  return state.exists && hasProfileName(state.data) ? 'shell' : 'nameEntry';
}

// One constant view, so later snapshots keep the same lock gate and shell with their state.
const LOCKED_SHELL = <LockedShell />;

function SignedInGate({ user }: { user: User }) {
  const tr = useTr();
  const profile = useMemberProfile(user.uid, (e) => console.warn('profile stream failed', e));
  const state: ProfileStreamState = profile.failed
    ? { kind: 'error' }
    : profile.data === undefined
      ? { kind: 'waiting' }
      : { kind: 'snapshot', exists: profile.data !== null, data: profile.data };
  switch (signedInRoute(state)) {
    case 'error':
      return (
        <Box
          data-testid="profile-load-error"
          sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
        >
          <Typography sx={{ color: colors.grey800, maxWidth: 520 }}>
            {tr(
              'Could not load profile. Check Firestore rules for the users collection.',
              'প্রোফাইল লোড করা যায়নি। users কালেকশনের জন্য ফায়ারস্টোর নিয়ম দেখুন।',
            )}
          </Typography>
        </Box>
      );
    case 'loading':
      return <FullScreenProgress />;
    case 'shell':
      return LOCKED_SHELL;
    case 'nameEntry':
      return <NameEntryRoute phoneNumber={user.phoneNumber} />;
  }
}

/** The home route: landing when signed out; for a member, the profile decides. */
export function AuthGate() {
  // Known at start-up, so the first frame already shows the landing or the lock, not a progress indicator.
  const user = useCurrentUser();
  if (user === undefined) return <FullScreenProgress />;
  if (user === null)
    return (
      <div data-testid="route-landing" style={{ display: 'contents' }}>
        <LandingScreen />
      </div>
    );
  // A different account gets a fresh profile stream, lock gate and shell.
  return <SignedInGate key={user.uid} user={user} />;
}
