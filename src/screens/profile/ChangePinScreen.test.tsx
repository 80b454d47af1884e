import { fireEvent, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { fakeBiometrics, setBiometricsForTests } from '../../platform/biometrics';
import { memoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { resetSnackBarsForTests } from '../../platform/snackbar';
import { PhonePinAuthService } from '../../services/PhonePinAuthService';
import { ChangePinScreen } from './ChangePinScreen';
import { pushOverProfile } from '../../test/pinScreenTestKit';

// Lets a case make the password update fail; everything else is the real embedded backend.
const passwordRefusal: { code: string | null } = { code: null };
vi.mock('../../cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../cloud')>();
  return {
    ...real,
    updatePassword: async (...args: Parameters<typeof real.updatePassword>) => {
      if (passwordRefusal.code) throw new real.CloudError(passwordRefusal.code, 'The network is unreachable.');
      return real.updatePassword(...args);
    },
  };
});

const EMAIL = '6581234567@larkmoor-auth.invalid';
const OLD = '246810';
const NEW = '135790';

async function openChangePin() {
  await pushOverProfile(<ChangePinScreen />);
  await screen.findByText('Change transaction PIN');
}

function typePins(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByTestId('change-pin-current-input'), { target: { value: current } });
  fireEvent.change(screen.getByTestId('change-pin-new-input'), { target: { value: next } });
  fireEvent.change(screen.getByTestId('change-pin-confirm-input'), { target: { value: confirm } });
  fireEvent.click(screen.getByTestId('change-pin-save'));
}

async function pinWorks(pin: string): Promise<boolean> {
  try {
    await PhonePinAuthService.verifyPinForSignedInUser(pin);
    return true;
  } catch {
    return false;
  }
}

describe('ChangePinScreen', () => {
  let uid: string;
  beforeEach(async () => {
    passwordRefusal.code = null;
    resetSnackBarsForTests();
    setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
    setBiometricsForTests(fakeBiometrics({ available: false }).api);
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(EMAIL, OLD, 'Rahim');
    await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', balance: 12 });
    await larkmoorEmbedded.signIn(EMAIL, OLD);
  });
  afterEach(() => setBiometricsForTests(null));

  it.each([
    ['five digits', '24681', NEW, NEW, 'Enter exactly 6 digits.'],
    ['an empty confirmation', OLD, NEW, '', 'Enter exactly 6 digits.'],
    ['a mismatch', OLD, NEW, '135791', 'PINs do not match.'],
    ['a wrong current PIN', '999999', NEW, NEW, 'Current PIN is incorrect.'],
  ])('%s is refused and the PIN is unchanged', async (_l, current, next, confirm, message) => {
    await openChangePin();
    typePins(current, next, confirm);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('change-pin')).toBeInTheDocument();
    expect(screen.getByTestId('change-pin-current-input')).toHaveValue(current);
    expect(await pinWorks(OLD)).toBe(true);
    expect(await pinWorks(NEW)).toBe(false);
  });

  it.each([
    ['24681', NEW, NEW, 'ঠিক ৬টি সংখ্যা লিখুন।'],
    [OLD, NEW, '135791', 'পিন মিলছে না।'],
    ['999999', NEW, NEW, 'বর্তমান পিন ভুল।'],
  ])('in Bengali refuses %j / %j / %j with "%s"', async (current, next, confirm, message) => {
    await pushOverProfile(<ChangePinScreen />, 'bn');
    await screen.findByText('লেনদেন পিন পরিবর্তন');
    typePins(current, next, confirm);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await pinWorks(OLD)).toBe(true);
  });

  it('in Bengali confirms the saved PIN on the check screen', async () => {
    await pushOverProfile(<ChangePinScreen />, 'bn');
    await screen.findByText('লেনদেন পিন পরিবর্তন');
    typePins(OLD, NEW, NEW);
    expect(await screen.findByTestId('session-pin-verify')).toBeInTheDocument();
    expect(await screen.findByText('লেনদেন পিন সংরক্ষিত হয়েছে।')).toBeInTheDocument();
  });

  it('saves the new PIN and replaces itself with the check screen and its notice', async () => {
    await openChangePin();
    typePins(OLD, NEW, NEW);
    expect(await screen.findByTestId('session-pin-verify')).toBeInTheDocument();
    expect(await screen.findByText('Transaction PIN saved.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('change-pin')).toBeNull());
    expect(await pinWorks(NEW)).toBe(true);
    expect(await pinWorks(OLD)).toBe(false);
    expect(JSON.stringify(await larkmoorEmbedded.getDoc(`users/${uid}`))).not.toContain(NEW);
  });

  it('goes on when only the profile stamp fails: the new PIN is already in force', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    larkmoorEmbedded.faults.deny(`users/${uid}`, ['write']);
    await openChangePin();
    typePins(OLD, NEW, NEW);
    expect(await screen.findByTestId('session-pin-verify')).toBeInTheDocument();
    expect(screen.queryByText(/Could not save PIN/)).toBeNull();
    expect(await pinWorks(NEW)).toBe(true);
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(NEW);
    warn.mockRestore();
  });

  it.each([
    ['an authentication refusal', 'auth/network-request-failed', 'Could not save PIN: The network is unreachable.'],
    ['another failure', 'unavailable', 'Could not save PIN: The network is unreachable.'],
  ])('reports %s of the password update and keeps the old PIN', async (_l, code, message) => {
    passwordRefusal.code = code;
    await openChangePin();
    typePins(OLD, NEW, NEW);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('change-pin-save')).toBeEnabled();
    expect(await pinWorks(OLD)).toBe(true);
  });
});
