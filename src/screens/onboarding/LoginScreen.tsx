/*
 * Takes a member through the first half of sign-in on one screen with two steps: choosing a
 * country, then typing the number. On the phone step, Continue validates the number locally, asks
 * the lookup service whether an account exists, and if so pushes the PIN screen with both forms of
 * the number. One state object serves both steps, so country and number survive going back. The
 * busy flag holds off a second submission, while a run counter and the mount signal discard
 * answers the member has walked away from. The country sheet opens from either step and returns
 * its choice through a promise.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FontAwesomeIcon } from '../../platform/faSvg';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons';
import { defaultSendCountry, sendFromCountries, type SendFromCountry } from '../../data/sendFromCountries';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { UserLookupService } from '../../services/UserLookupService';
import { applyPhoneFieldEdit, phoneFormsOf, validateNationalPhone } from '../../utils/phoneRules';
import { AuthPage, CircleBackButton, WideFilledButton, errorText } from '../../widgets/AuthScreenParts';
import { LoginPinScreen } from './LoginPinScreen';
import { PhoneEntryScreen } from './PhoneEntryScreen';
import { colors, radii } from '../../theme';
import { useMountSignal } from '../../hooks/useMountSignal';

/**
 * The screen starts on the country step. From the phone step the back button returns there first,
 * so leaving by that button takes a second press.
 */
export type LoginStep = 'country' | 'phone';

export interface LoginScreenState {
  step: LoginStep;
  /**
   * Its isoCode selects the rules by which the number is edited, validated and formatted, so it
   * matters beyond the flag and dial code on display.
   */
  selected: SendFromCountry;
  /**
   * The text as the edit rule left it; the international form is derived only on submit.
   */
  phone: string;
  /**
   * Null alone means no error. Any message turns the borders red, marks the input invalid and
   * links it to the text below.
   */
  errorText: string | null;
  /**
   * Stays true from the start of a lookup until it fails, finds no account or is abandoned, or
   * until the PIN screen closes.
   */
  busy: boolean;
}

/** Sign-in, first half: the country and number, checked against the members before the PIN is asked. */
export function LoginScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const theme = useTheme();
  const [state, setState] = useState<LoginScreenState>({
    step: 'country',
    selected: defaultSendCountry,
    phone: '',
    errorText: null,
    busy: false,
  });
  // Suits changes that do not depend on the current value. Merging into the latest state keeps
  // text typed during a lookup from being overwritten by a later patch.
  const patch = (p: Partial<LoginScreenState>) => setState((s) => ({ ...s, ...p }));
  // Asked again after each await: an aborted signal means the screen has gone, and neither state
  // nor navigation may be touched.
  const mountSignal = useMountSignal();

  const errorColor = theme.palette.error.main;
  const hasError = state.errorText !== null;

  // Needs no check, since a country is selected from the start and is replaced only by an actual
  // pick.
  const goToPhoneStep = () => patch({ step: 'phone', errorText: null });

  // Bumped when the member leaves the phone step: a lookup still under way then counts for nothing.
  const lookupRun = useRef(0);

  const onBack = () => {
    if (state.step === 'phone') {
      // A lookup started as run 1 finds the counter at 2 and drops its answer. That dropped run
      // returns without clearing busy, so the next line has to do it, or Continue would stay
      // blocked.
      lookupRun.current++;
      patch({ step: 'country', errorText: null, busy: false });
    } else nav.pop();
  };

  const showCountryPicker = async () => {
    // The sheet highlights the country selected when it was opened. The title id is declared
    // further down the module, which works because it is read only once a sheet is opened.
    const picked = await nav.showBottomSheet<SendFromCountry>(
      (close) => <CountrySheet selected={state.selected} onPick={(c) => close(c)} />,
      { labelledBy: COUNTRY_SHEET_TITLE_ID },
    );
    // An empty result leaves the previous country in place, and the typed number is kept either
    // way.
    if (picked && !mountSignal().aborted) patch({ selected: picked });
  };

  const onContinuePhone = async () => {
    if (state.busy) return;
    // Read once, so that validation and formatting apply the rules of the same country.
    const region = state.selected.isoCode;
    const message = validateNationalPhone(region, state.phone);
    // Written even when null, which removes the message of an earlier attempt before the lookup
    // starts.
    patch({ errorText: message });
    if (message) return;
    // Reached only with a number that passed validation. The e164 form is the key for the lookup
    // and the sign-in, while displayPhone is merely shown on the PIN screen.
    const { e164, displayPhone } = phoneFormsOf(region, state.phone);
    patch({ busy: true });
    // Makes this call the newest run and remembers its number, to be compared with the counter
    // after the await.
    const run = ++lookupRun.current;
    let exists: boolean;
    try {
      exists = await UserLookupService.userExistsByMobileE164(e164);
    } catch (e) {
      // An abandoned lookup fails silently. Otherwise the member would get a message about a
      // number already left behind, and the patch below could clear the busy flag of a newer run.
      if (mountSignal().aborted || run !== lookupRun.current) return;
      snackBar.show(tr('Sign in failed: ', 'সাইন ইন ব্যর্থ: ') + errorText(e), { floating: true });
      patch({ busy: false });
      return;
    }
    // Has to precede every reaction to the answer: a late yes would otherwise open the PIN screen
    // on top of the country step.
    if (mountSignal().aborted || run !== lookupRun.current) return;
    // The member stays on the phone step with the number intact, free to correct it or to follow
    // the link to create an account.
    if (!exists) {
      snackBar.show(tr('No account found for this number. Sign up first.', 'এই নম্বরে কোনো অ্যাকাউন্ট নেই। আগে সাইন আপ করুন।'), {
        floating: true,
      });
      patch({ busy: false });
      return;
    }
    // Stays busy while the PIN step is open.
    await nav.push(<LoginPinScreen e164={e164} displayPhone={displayPhone} />, { name: 'login-pin' });
    // A successful sign-in pops everything down to the first screen, so this one may be gone by
    // now. After a plain return from the PIN screen, it makes Continue usable again.
    if (!mountSignal().aborted) patch({ busy: false });
  };

  const onPhoneChange = (raw: string) => {
    // The edit rule needs the previous text as well as the new one, so it runs inside the updater,
    // where the previous text is up to date.
    setState((s) => {
      const next = applyPhoneFieldEdit(s.selected.isoCode, s.phone, raw);
      // Handing back the same object tells React that nothing changed. The controlled input then
      // falls back to the stored text and an error stays visible; only an edit that alters the
      // number clears it.
      if (next === s.phone) return s;
      return { ...s, phone: next, errorText: null };
    });
  };

  const isCountryStep = state.step === 'country';
  // An error outranks the given colour, so the chip and the field stay red whether focused or not.
  const borderFor = (focusColor: string) => (hasError ? errorColor : focusColor);

  // On focus the field's border grows from 1 to 2 px while its side padding shrinks from 14 to 13
  // px. Both add up to 15 px, so the text does not jump sideways; change one and the other must
  // follow.
  return (
    <AuthPage
      testId="login-screen"
      dataStep={state.step}
      footer={
        <WideFilledButton
          testId="login-continue"
          busy={state.busy}
          onClick={() => (isCountryStep ? goToPhoneStep() : void onContinuePhone())}
        >
          {tr('Continue', 'চালিয়ে যান')}
        </WideFilledButton>
      }
    >
      <CircleBackButton onClick={onBack} />
      <Typography component="h1" data-testid="login-title" sx={{ fontWeight: 800, fontSize: 26, color: colors.titleInk, mt: 3 }}>
        {isCountryStep ? tr('Select country', 'আপনি কোন দেশে কাজ করেন?') : tr('Enter your phone', 'আপনার ফোন নম্বর দিন')}
      </Typography>
      <Typography sx={{ fontSize: 15, color: colors.textMuted, mt: 1, mb: 3 }}>
        {isCountryStep
          ? tr('Choose where your mobile number is registered.', 'আপনার মোবাইল নম্বর কোন দেশের নিবন্ধিত সেটি বেছে নিন।')
          : tr('We’ll check if you already have an account.', 'আপনার আগে থেকে অ্যাকাউন্ট আছে কিনা দেখব।')}
      </Typography>

      {isCountryStep ? (
        <ButtonBase
          data-testid="login-country-field"
          onClick={() => void showCountryPicker()}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, height: 56, border: `1px solid ${colors.grey400}`, borderRadius: radii.control }}
        >
          <Box component="span" sx={{ fontSize: 24, lineHeight: 1 }} aria-hidden>
            {state.selected.flagEmoji}
          </Box>
          <Typography component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {state.selected.name}
          </Typography>
          <Typography component="span" sx={{ fontSize: 16, color: colors.textMuted }}>
            {state.selected.dialCode}
          </Typography>
          <FontAwesomeIcon icon={faChevronDown} style={{ fontSize: 14, color: colors.textMuted }} />
        </ButtonBase>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <ButtonBase
              data-testid="login-country-chip"
              onClick={() => void showCountryPicker()}
              sx={{ flexShrink: 0, gap: 1, px: 1.5, height: 56, border: `1px solid ${borderFor(colors.grey400)}`, borderRadius: radii.control }}
            >
              <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }} aria-hidden>
                {state.selected.flagEmoji}
              </Box>
              <Typography component="span" sx={{ fontSize: 16, fontWeight: 600 }}>
                {state.selected.dialCode}
              </Typography>
              <FontAwesomeIcon icon={faChevronDown} style={{ fontSize: 12, color: colors.textMuted }} />
            </ButtonBase>
            <Box
              component="label"
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                px: 1.75,
                height: 56,
                boxSizing: 'border-box',
                border: `1px solid ${borderFor(colors.grey400)}`,
                borderRadius: radii.control,
                '&:focus-within': { borderColor: borderFor(colors.brandGreen), borderWidth: 2, px: 'calc(14px - 1px)' },
              }}
            >
              <Box
                component="input"
                data-testid="login-phone-input"
                type="tel"
                inputMode="tel"
                autoComplete="tel-national"
                placeholder={tr('Phone', 'ফোন')}
                aria-label={tr('Phone', 'ফোন')}
                aria-invalid={hasError || undefined}
                aria-describedby={hasError ? 'login-phone-error' : undefined}
                value={state.phone}
                onChange={(e: ChangeEvent<HTMLInputElement>) => onPhoneChange(e.target.value)}
                sx={{ flex: 1, minWidth: 0, border: 0, outline: 0, fontSize: 17, bgcolor: 'transparent', fontFamily: 'inherit', p: 0 }}
              />
            </Box>
          </Box>
          {hasError && (
            <Typography id="login-phone-error" data-testid="login-phone-error" role="alert" sx={{ color: errorColor, fontSize: 13, mt: 0.75, ml: 0.5 }}>
              {state.errorText}
            </Typography>
          )}
        </>
      )}

      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button
          data-testid="login-create-account"
          variant="text"
          onClick={() => void nav.replace(<PhoneEntryScreen />, { name: 'phone-entry' })}
          sx={{ color: colors.brandGreen, fontWeight: 700, textTransform: 'none', fontSize: 15 }}
        >
          {tr('New here? Create an account', 'নতুন ইউজার? অ্যাকাউন্ট তৈরি করুন')}
        </Button>
      </Box>
    </AuthPage>
  );
}

/** The country sheet's title, which names the sheet. */
const COUNTRY_SHEET_TITLE_ID = 'login-country-sheet-title';

/** The country sheet: the fourteen rows, the selected one highlighted; a tap closes it with that row. */
function CountrySheet({ selected, onPick }: { selected: SendFromCountry; onPick: (c: SendFromCountry) => void }) {
  const tr = useTr();
  // Handle and title stay in place while the list scrolls inside its own 55vh box. The bottom
  // padding keeps the last row clear of the device's safe area.
  return (
    <Box data-testid="country-sheet" sx={{ bgcolor: colors.white, pt: 1.25, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.loginSheetHandle, mx: 'auto' }} />
      <Typography id={COUNTRY_SHEET_TITLE_ID} component="h2" sx={{ fontWeight: 800, fontSize: 18, textAlign: 'center', my: 1.5 }}>
        {tr('Select country', 'আপনি কোন দেশে কাজ করেন?')}
      </Typography>
      <Box sx={{ height: '55vh', overflowY: 'auto' }}>
        {sendFromCountries.map((c, i) => {
          // Compared by code rather than by object identity, so the highlight also holds for a
          // separate object describing the same country.
          const isSelected = c.isoCode === selected.isoCode;
          // The divider sits above each row but the first, so three rows get two lines. For
          // unselected rows aria-current becomes undefined, which leaves the attribute out instead
          // of writing false.
          return (
            <Box key={c.isoCode}>
              {i > 0 && <Divider sx={{ borderColor: colors.grey200 }} />}
              <ButtonBase
                data-testid={`sheet-country-${c.isoCode}`}
                data-selected={isSelected}
                aria-current={isSelected || undefined}
                onClick={() => onPick(c)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2.5, py: 1.5, bgcolor: isSelected ? colors.brandGreenA10 : 'transparent' }}
              >
                <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }} aria-hidden>
                  {c.flagEmoji}
                </Box>
                <Typography component="span" sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: isSelected ? 700 : 500 }}>
                  {c.name}
                </Typography>
                <Typography component="span" sx={{ fontSize: 15, color: colors.textMuted }}>
                  {c.dialCode}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
