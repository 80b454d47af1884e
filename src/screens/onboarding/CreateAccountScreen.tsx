import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { FontAwesomeIcon } from '../../platform/faSvg';
import { faUser } from '@fortawesome/free-solid-svg-icons';
import { isCloudError, type User } from '../../cloud';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AccountService } from '../../services/AccountService';
import { ReferralService } from '../../services/ReferralService';
import { UserProfileService } from '../../services/UserProfileService';
import {
  armSkipNextSessionLock,
  bindSkipNextSessionLock,
  clearSkipNextSessionLock,
} from '../../services/sessionLock';
import { resolveProfileCountry } from '../../utils/deviceLocaleCountry';
import { parsePhone } from '../../utils/phoneNumberParser';
import { UppercasePromoInputFormatter } from '../../utils/promoInput';
import { StateError } from '../../utils/errors';
import { isSyntheticPhoneAuthEmail, syntheticAuthEmailFromE164 } from '../../utils/syntheticEmail';
import { AuthPage, CircleBackButton, WideFilledButton, errorText } from '../../widgets/AuthScreenParts';
import { colors, radii } from '../../theme';
import { isSixDigitPin, PinField } from '../../widgets/PinField';
import { useMountSignal } from '../../hooks/useMountSignal';

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

function isValidSignupEmail(text: string): boolean {
  const t = text.trim();
  return t !== '' && EMAIL_PATTERN.test(t);
}

/**
 * The number and country behind a synthetic sign-in address ("6581234567@…" → "+6581234567",
 * "SG"), so that an interrupted phone sign-up can be finished; none for any other address.
 */
export function phoneOfSyntheticEmail(email: string | null | undefined): { e164: string; region: string | null } | null {
  // From here on the address is known to be present, which is what the non-null assertions on the
  // next line rely on.
  if (!isSyntheticPhoneAuthEmail(email)) return null;
  const local = email!.slice(0, email!.indexOf('@'));
  // The part before the @ must be 4 to 15 digits and nothing else, so "123@…" or "65-8123@…" gives
  // null.
  if (!/^\d{4,15}$/.test(local)) return null;
  const e164 = `+${local}`;
  let region: string | null = null;
  try {
    // A number that cannot be parsed still comes back, with a null region; submit then takes the
    // country from countryIso instead.
    region = parsePhone(e164, 'SG').region;
  } catch {
    region = null;
  }
  return { e164, region };
}

/** An error of the authentication service: its message, or its code when it has none. */
function authErrorText(e: unknown): string | null {
  // Null means "not an authentication error", which lets submit fall through to its general
  // wording. A code without the "auth/" prefix is treated the same way.
  if (!isCloudError(e)) return null;
  const code = String((e as { code?: unknown }).code ?? '');
  if (!code.startsWith('auth/')) return null;
  const message = e instanceof Error ? e.message : '';
  return message || code;
}

/** The catalogue could not be read, so whether the code is active is not known. */
class PromoCheckFailedError extends Error {
  /**
   * A type of its own lets the outer catch in submit tell a failed lookup from a failed account
   * call, since both end up there.
   */
  constructor(failure: unknown) {
    super(errorText(failure));
  }
}

/**
 * A non-blank phoneE164 starts a new account; without it an account must already be signed in by
 * the time of submission. A non-blank email is prefilled and cannot be edited.
 */
export interface CreateAccountScreenProps {
  displayName: string;
  email?: string | null;
  countryIso?: string | null;
  phoneE164?: string | null;
}

/** Last sign-up step: the PIN, the referrer's promo code, then the account and its profile. */
export function CreateAccountScreen({ displayName, email, countryIso, phoneE164 }: CreateAccountScreenProps) {
  const tr = useTr();
  const nav = useNavigator();
  const theme = useTheme();
  const phoneSignup = (phoneE164 ?? '').trim() !== '';
  const handedEmail = (email ?? '').trim();
  const emailReadOnly = handedEmail !== '';
  // The internal sign-in address of an interrupted phone sign-up is neither shown nor stored.
  const syntheticAccount = isSyntheticPhoneAuthEmail(handedEmail);
  const asksEmail = !phoneSignup && !syntheticAccount;

  const [emailText, setEmailText] = useState(handedEmail);
  const [pin, setPin] = useState('');
  const [pinConfirm, setPinConfirm] = useState('');
  const [promo, setPromo] = useState('');
  const [promoTouched, setPromoTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mountSignal = useMountSignal();
  const emailRef = useRef<HTMLInputElement>(null);
  const pinRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const promoRef = useRef<HTMLInputElement>(null);
  const promoCursor = useRef<number | null>(null);

  useEffect(() => {
    return () => {
      // Closed mid-submission: the work goes on, but the shell underneath locks as usual.
      if (busyRef.current) clearSkipNextSessionLock();
    };
  }, []);

  useEffect(() => {
    if (!asksEmail || emailReadOnly) pinRef.current?.focus();
    else emailRef.current?.focus();
    // Only the first frame decides where the focus goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const el = promoRef.current;
    if (el && promoCursor.current !== null && document.activeElement === el) {
      el.setSelectionRange(promoCursor.current, promoCursor.current);
    }
    promoCursor.current = null;
  }, [promo]);

  const name = displayName.trim();
  const promoOk = ReferralService.isValidPromoCode(promo.trim());
  const showPinMismatch = isSixDigitPin(pin) && pinConfirm !== '' && pin !== pinConfirm;
  const canProceed =
    name !== '' &&
    promoOk &&
    isSixDigitPin(pin) &&
    pinConfirm !== '' &&
    (!asksEmail || isValidSignupEmail(emailText)) &&
    pin === pinConfirm;

  let promoLine: string | null = null;
  if (!promoOk && promo.trim() !== '') {
    promoLine = tr('Use 8 to 12 uppercase letters and numbers (A–Z, 0–9) only.', '৮ থেকে ১২ অক্ষর এর মধ্যে ব্যবহার করুন।');
  } else if (!promoOk && promoTouched) {
    promoLine = tr('Promo code is required.', 'প্রোমো কোড দিতে হবে।');
  }

  const onBack = () => {
    if (nav.canPop()) nav.pop();
    else void AccountService.signOut().catch(() => undefined);
  };

  /** Creates (or, for an interrupted sign-up of this number, reuses) the account; returns it. */
  const accountForNewSignup = async (e164: string, password: string): Promise<User> => {
    const address = syntheticAuthEmailFromE164(e164);
    armSkipNextSessionLock(address);
    try {
      const current = AccountService.currentUser();
      if (current && current.email === address) {
        // The account was created by an earlier try that stopped before the profile: the PIN
        // typed now becomes its password.
        await AccountService.updatePassword(current, password);
        bindSkipNextSessionLock(current.uid);
        return current;
      }
      let user: User;
      try {
        user = await AccountService.createAccount(address, password);
      } catch (e) {
        // An earlier try created the account and was signed out before its profile: the same
        // PIN opens it again, so the sign-up can be finished instead of being refused for good.
        if (!isCloudError(e, 'auth/email-already-in-use')) throw e;
        try {
          user = await AccountService.signIn(address, password);
        } catch {
          throw e;
        }
      }
      bindSkipNextSessionLock(user.uid);
      return user;
    } catch (e) {
      clearSkipNextSessionLock();
      throw e;
    }
  };

  const submit = async () => {
    if (!canProceed || busyRef.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const password = pin;
    busyRef.current = true;
    setBusy(true);
    const stop = () => {
      busyRef.current = false;
      if (!mountSignal().aborted) setBusy(false);
    };
    try {
      const code = ReferralService.normalizePromoCode(promo);
      let active: boolean;
      try {
        active = await ReferralService.isPromoActiveInCatalog(code);
      } catch (e) {
        throw new PromoCheckFailedError(e);
      }
      if (mountSignal().aborted) return stop();
      if (!active) {
        snackBar.show(
          tr(
            'This promo code is not valid or is not active. Use a code from the promos list.',
            'এই প্রোমো কোড সঠিক নয় বা সক্রিয় নয়। সঠিক প্রোমো কোড ব্যবহার করুন।',
          ),
          { floating: true, replace: 'current' },
        );
        return stop();
      }

      let uid: string;
      if (phoneSignup) {
        const e164 = (phoneE164 ?? '').trim();
        const user = await accountForNewSignup(e164, password);
        await AccountService.updateDisplayName(user, name);
        uid = user.uid;
        await UserProfileService.saveProfile(uid, name, resolveProfileCountry(countryIso), null, e164, code);
      } else {
        const user = AccountService.currentUser();
        if (!user) throw new StateError('no_signed_in_account');
        const typedEmail = isSyntheticPhoneAuthEmail(user.email) ? '' : emailText.trim();
        armSkipNextSessionLock(user.email);
        bindSkipNextSessionLock(user.uid);
        try {
          await AccountService.updateDisplayName(user, name);
          await AccountService.updatePassword(user, password);
        } catch (e) {
          clearSkipNextSessionLock();
          throw e;
        }
        uid = user.uid;
        const recovered = phoneOfSyntheticEmail(user.email);
        const country = recovered?.region ?? resolveProfileCountry(countryIso);
        await UserProfileService.saveProfile(uid, name, country, typedEmail, recovered?.e164 ?? phoneE164 ?? null, code);
      }
      if (mountSignal().aborted) return stop();
      nav.popUntilFirst();
      stop();
    } catch (e) {
      if (!mountSignal().aborted) {
        let message: string;
        if (e instanceof PromoCheckFailedError) {
          message = tr('Could not check the promo code: ', 'প্রোমো কোড যাচাই করা যায়নি: ') + errorText(e);
        }
        else message = authErrorText(e) ?? tr('Something went wrong: ', 'কিছু ভুল হয়েছে: ') + errorText(e);
        snackBar.show(message, { floating: true, replace: 'current' });
      }
      stop();
    }
  };

  const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: radii.control } };
  const helpStyle = { fontSize: 12.5, color: colors.textMuted, margin: '6px 4px 14px' } as const;
  const errorStyle = { fontSize: 12.5, color: theme.palette.error.main, margin: '6px 4px 0' } as const;

  return (
    <AuthPage
      testId="create-account-screen"
      footer={
        <WideFilledButton testId="create-account-next" color={colors.brandGreenDeep} busy={busy} disabled={!canProceed} onClick={() => void submit()}>
          {tr('NEXT', 'পরবর্তী')}
        </WideFilledButton>
      }
    >
      <CircleBackButton testId="create-account-back" onClick={onBack} />
      <h1 style={{ fontSize: 24, lineHeight: 1.3, margin: '24px 0 16px', fontWeight: 700, color: colors.ink }}>
        {tr('Create your account', 'আপনার অ্যাকাউন্ট তৈরি করুন')}
      </h1>
      <div
        data-testid="create-account-name-card"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          background: colors.brandGreenTint,
          borderRadius: 14,
          padding: '12px 14px',
          marginBottom: 20,
        }}
      >
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: colors.brandGreenDeep,
            color: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <FontAwesomeIcon icon={faUser} style={{ fontSize: 15 }} />
        </span>
        <span style={{ fontSize: 16, fontWeight: 600, color: colors.ink, overflowWrap: 'anywhere' }}>{name}</span>
      </div>

      {asksEmail && (
        <TextField
          fullWidth
          type="email"
          value={emailText}
          onChange={(e) => setEmailText(e.target.value)}
          placeholder={tr('Email', 'ইমেইল')}
          inputRef={emailRef}
          sx={{ ...fieldSx, mb: 2 }}
          slotProps={{
            htmlInput: {
              'data-testid': 'create-account-email',
              'aria-label': tr('Email', 'ইমেইল'),
              readOnly: emailReadOnly,
              inputMode: 'email',
              autoComplete: 'off',
              enterKeyHint: 'next',
            },
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              pinRef.current?.focus();
            }
          }}
        />
      )}

      <PinField
        data-testid="create-account-pin"
        value={pin}
        onChange={setPin}
        hint={tr('6-digit PIN', '৬ সংখ্যার পিন')}
        ariaLabel={tr('6-digit PIN', '৬ সংখ্যার পিন')}
        inputRef={pinRef}
        enterKeyHint="next"
        onSubmit={() => confirmRef.current?.focus()}
      />
      <p style={helpStyle}>{tr('Use exactly 6 digits.', 'ঠিক ৬টি সংখ্যা ব্যবহার করুন।')}</p>

      <PinField
        data-testid="create-account-pin-confirm"
        value={pinConfirm}
        onChange={setPinConfirm}
        hint={tr('Confirm 6-digit PIN', 'পিন নিশ্চিত করুন (৬ সংখ্যা)')}
        ariaLabel={tr('Confirm 6-digit PIN', 'পিন নিশ্চিত করুন (৬ সংখ্যা)')}
        inputRef={confirmRef}
        enterKeyHint="next"
        onSubmit={() => promoRef.current?.focus()}
        error={showPinMismatch ? tr('PINs do not match.', 'পিন মিলছে না।') : null}
      />

      <div style={{ fontSize: 14, fontWeight: 600, color: colors.labelInk, margin: '20px 4px 4px' }}>{tr('Promo code', 'প্রোমো কোড')}</div>
      <p style={{ ...helpStyle, margin: '0 4px 10px' }}>
        {tr(
          'Enter an active 8–12 character code (A–Z, 0–9) from the promos list. This field is required.',
          'আপনি যার মাধ্যমে একাউন্ট খুলতে চাচ্ছেন তার প্রমো কোড লিখুন।',
        )}
      </p>
      <TextField
        fullWidth
        value={promo}
        onChange={(e) => {
          const next = UppercasePromoInputFormatter.formatEditUpdate({
            text: e.target.value,
            cursor: e.target.selectionEnd ?? e.target.value.length,
          });
          promoCursor.current = next.cursor;
          setPromo(next.text);
        }}
        onBlur={() => {
          if (promo.trim() === '') setPromoTouched(true);
        }}
        placeholder={tr('8–12 characters (A–Z, 0–9)', '৮ থেকে ১২ অক্ষর এর মধ্যে')}
        inputRef={promoRef}
        error={promoLine !== null}
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            'data-testid': 'create-account-promo',
            'aria-label': tr('Promo code', 'প্রোমো কোড'),
            autoCapitalize: 'characters',
            autoCorrect: 'off',
            autoComplete: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          },
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void submit();
          }
        }}
      />
      {promoLine && (
        <p data-testid="create-account-promo-line" style={errorStyle}>
          {promoLine}
        </p>
      )}
    </AuthPage>
  );
}
