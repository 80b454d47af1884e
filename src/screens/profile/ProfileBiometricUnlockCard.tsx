/*
 * Shows a switch for biometric unlock and creates this account's credential on the device the
 * first time it is turned on. An effect runs the checks after mounting and fills the state in one
 * go; until then a spinner takes the place of the row. From there toggle drives everything: a PIN
 * page and enrollment if no credential exists, then the stored preference, then a state update
 * with the outcome. The switch position is worked out from the state at render, so it does not
 * move until a write has finished.
 */
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n';
import { Biometrics } from '../../platform/biometrics';
import { useNavigator } from '../../platform/navigation';
import { BiometricAuthService } from '../../services/BiometricAuthService';
import { BiometricPreferencesService } from '../../services/BiometricPreferencesService';
import { FingerprintIcon } from '../../widgets/materialIcons';
import { colors } from '../../theme';
import { SessionPinVerifyScreen } from './SessionPinVerifyScreen';
import { AccountService } from '../../services/AccountService';
import { useMountSignal } from '../../hooks/useMountSignal';

/**
 * What the card knows. `hasBiometrics`: a platform authenticator exists here; `hasCredential`:
 * this account already has its credential on this device (only this card creates one).
 */
export interface ProfileBiometricUnlockCardState {
  /**
   * The three values stay null until the first load ends; a null here or in unlockEnabled keeps
   * the spinner on screen.
   */
  hasBiometrics: boolean | null;
  hasCredential: boolean | null;
  unlockEnabled: boolean | null;
  /**
   * True while toggle is at work: it draws the small spinner and disables the switch.
   */
  saving: boolean;
}

/** The biometric-unlock switch of the profile page. */
export function ProfileBiometricUnlockCard({ userName }: { userName?: string }) {
  const tr = useTr();
  const nav = useNavigator();
  const [state, setState] = useState<ProfileBiometricUnlockCardState>({ hasBiometrics: null, hasCredential: null, unlockEnabled: null, saving: false });
  // A ref changes at once, while state.saving only shows in the next render, so a second tap
  // arriving in between is still turned away.
  const savingRef = useRef(false);
  const mountSignal = useMountSignal();

  useEffect(() => {
    // Aborted by the cleanup, so a load that ends after unmounting sets no state.
    const gone = new AbortController();
    const load = async () => {
      let hasBiometrics = false;
      let hasCredential = false;
      let unlockEnabled = false;
      try {
        hasBiometrics = await Biometrics.isPlatformAuthenticatorAvailable();
        // Enrollment is asked about only when an authenticator exists; otherwise the value is
        // plain false.
        hasCredential = hasBiometrics && (await BiometricAuthService.hasEnrolledBiometrics());
        unlockEnabled = await BiometricPreferencesService.isBiometricUnlockEnabled();
      } catch {
        // A failed check shows the card as on a device without biometrics.
        hasBiometrics = false;
        // unlockEnabled needs no reset, because its assignment is the last step of the try and a
        // throw leaves it false.
        hasCredential = false;
      }
      if (!gone.signal.aborted) setState({ hasBiometrics, hasCredential, unlockEnabled, saving: false });
    };
    void load();
    return () => gone.abort();
  }, []);

  const toggle = async (next: boolean) => {
    // A null hasBiometrics is refused like false, so nothing is written before the checks are
    // done.
    if (savingRef.current || !state.hasBiometrics) return;
    savingRef.current = true;
    setState((s) => ({ ...s, saving: true }));
    // credential and stored hold what the finally block will show. They start from the present
    // state, so an early return puts the switch back where it was.
    let credential = state.hasCredential === true;
    let stored = state.unlockEnabled === true && credential;
    try {
      // Turning off, or turning on with a credential already here, goes straight to the preference
      // write.
      if (next && !credential) {
        // A new credential needs a fresh proof that the member is the account holder.
        const passed = await nav.push<boolean>(<SessionPinVerifyScreen />);
        // Closing the PIN page without a result counts as a refusal, since only true passes. The
        // return still runs the finally block, which ends the saving state.
        if (passed !== true || mountSignal().aborted) return;
        const user = AccountService.currentUser();
        if (!user) return;
        // Kept in credential before the preference is written: if that write throws, the state
        // still records the new credential and the next attempt skips the PIN page.
        credential = await BiometricAuthService.enrollForSignedInUser(userName);
        if (!credential) return;
      }
      // stored changes only after the write succeeds. On a throw the catch block reads the
      // preference again, and keeps the earlier value if that read fails too.
      await BiometricPreferencesService.setBiometricUnlockEnabled(next);
      stored = next;
    } catch {
      // The write failed: the switch shows what is stored (a new credential may meet the default).
      stored = credential && (await BiometricPreferencesService.isBiometricUnlockEnabled().catch(() => stored));
    } finally {
      // Released on each way out, early returns included, or later taps would be ignored.
      savingRef.current = false;
      if (!mountSignal().aborted) setState((s) => ({ ...s, hasCredential: credential, unlockEnabled: stored, saving: false }));
    }
  };

  if (state.hasBiometrics === null || state.unlockEnabled === null) {
    return (
      <div data-testid="profile-biometric-loading" style={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} thickness={2.5} sx={{ color: colors.brandGreen }} />
      </div>
    );
  }

  // A stored preference alone does not turn the switch on: with unlockEnabled true and
  // hasCredential false this gives false.
  const on = state.hasBiometrics && state.hasCredential === true && state.unlockEnabled;
  return (
    <div data-testid="profile-biometric" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px' }}>
      <div style={{ width: 40, height: 40, borderRadius: 12, background: colors.brandGreenTint, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
        <FingerprintIcon sx={{ color: colors.brandGreen }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{tr('Biometric unlock', 'বায়োমেট্রিক আনলক')}</Typography>
        <Typography data-testid="profile-biometric-description" sx={{ color: 'text.secondary', fontSize: 13, lineHeight: 1.4 }}>
          {state.hasBiometrics
            ? tr('Use fingerprint or Face ID instead of your PIN when available.', 'সুবিধা থাকলে আঙুলের ছাপ বা ফেস আইডি দিয়ে পিনের বদলে যাচাই করুন।')
            : tr('No biometrics on this device. Add one in your phone settings.', 'এই ডিভাইসে বায়োমেট্রিক নেই। ফোন সেটিংসে যোগ করুন।')}
        </Typography>
      </div>
      {state.saving && <CircularProgress data-testid="profile-biometric-saving" size={18} thickness={3} sx={{ color: colors.brandGreen }} />}
      <Switch
        checked={on}
        disabled={!state.hasBiometrics || state.saving}
        onChange={(e) => void toggle(e.target.checked)}
        slotProps={{ input: { 'aria-label': tr('Biometric unlock', 'বায়োমেট্রিক আনলক'), role: 'switch' } as object }}
        data-testid="profile-biometric-switch"
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: colors.brandGreen }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colors.brandGreen } }}
      />
    </div>
  );
}
