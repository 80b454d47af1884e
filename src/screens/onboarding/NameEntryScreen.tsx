/*
 * Collects a first name, a last name and a consent, and passes the result to the account creation
 * page as props. Typed text is stripped of invisible formatting before it reaches state, so the
 * fields, the emptiness check and the name handed on share one cleaned value. A single derived
 * flag gates both the NEXT button and its handler. Country and number pass through, with undefined
 * turned into null, while the e-mail is read from the current account at the click.
 */
import { Fragment, useState } from 'react';
import TextField from '@mui/material/TextField';
import { useTr } from '../../l10n';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AuthPage, CircleBackButton, WideFilledButton } from '../../widgets/AuthScreenParts';
import { ConsentTile } from '../../widgets/ConsentTile';
import { colors, radii } from '../../theme';
import { CreateAccountScreen } from './CreateAccountScreen';
import { AccountService } from '../../services/AccountService';
import { isVisiblyEmpty, withoutInvisibleFormatting } from '../../utils/text';

/** The trimmed first and last name joined by one space. */
function fullNameOf(first: string, last: string): string {
  // Trimming waits until here because doing it on each change would eat the blank typed between
  // two words of one name. Inner blanks are kept: ' Rahman  Khan ' becomes 'Rahman  Khan'.
  return `${first.trim()} ${last.trim()}`;
}

/**
 * Sign-up step for the member's name and consent; it stores nothing itself. The names keep no
 * invisible formatting, and a name with nothing visible counts as empty.
 */
export function NameEntryScreen({ countryIso, phoneE164 }: { countryIso?: string | null; phoneE164?: string | null }) {
  const tr = useTr();
  const nav = useNavigator();
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [consentGiven, setConsentGiven] = useState(false);
  // Worked out anew on each render, so clearing a name or withdrawing the consent disables NEXT at
  // once.
  const canProceed = !isVisiblyEmpty(first) && !isVisiblyEmpty(last) && consentGiven;

  const onBack = () => {
    // With no page below there is nothing to pop, so back ends the session instead. A failed
    // sign-out is swallowed, which avoids an unhandled rejection and leaves the member on this
    // screen.
    if (nav.canPop()) nav.pop();
    else void AccountService.signOut().catch(() => undefined);
  };

  const onNext = () => {
    // Repeats the button's condition, so no incomplete name or missing consent gets through
    // however the handler is called.
    if (!canProceed) return;
    // Null when nobody is signed in or the account has no e-mail; the next page receives null,
    // never undefined.
    const email = AccountService.currentUser()?.email ?? null;
    // Pushed and not replaced, so this page stays underneath and can be returned to.
    void nav.push(
      <CreateAccountScreen
        displayName={fullNameOf(first, last)}
        email={email}
        countryIso={countryIso ?? null}
        phoneE164={phoneE164 ?? null}
      />,
      { name: 'create-account' },
    );
  };

  // Takes the place of the message on show, so tapping several links in a row does not build up a
  // queue.
  const showLinkMessage = () => snackBar.show(tr('Link opens here', 'লিংক এখানে খুলবে'), { floating: true, replace: 'current' });
  // Pairs of translated label and fixed id, in the order of the sentence. The id does not change
  // with the language, so it serves as React key and as the end of the test id.
  const links: [string, string][] = [
    [tr('User Agreement', 'ব্যবহারকারী চুক্তি'), 'user-agreement'],
    [tr('Privacy Policy', 'গোপনীয়তা নীতি'), 'privacy-policy'],
    [tr('eCommunications Policy', 'ই-যোগাযোগ নীতি'), 'ecommunications-policy'],
    [tr('Cookie Policy', 'কুকি নীতি'), 'cookie-policy'],
    [tr('Patriot Act', 'প্যাট্রিয়ট অ্যাক্ট'), 'patriot-act'],
  ];

  // Material UI draws the outlined border on an inner element, so the radius has to be set through
  // this nested selector and not on the TextField itself.
  const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: radii.control } };

  return (
    <AuthPage
      testId="name-entry-screen"
      footer={
        <WideFilledButton testId="name-entry-next" color={colors.brandGreenDeep} disabled={!canProceed} onClick={onNext}>
          {tr('NEXT', 'পরবর্তী')}
        </WideFilledButton>
      }
    >
      <CircleBackButton testId="name-entry-back" onClick={onBack} />
      <h1 style={{ fontSize: 24, lineHeight: 1.3, margin: '24px 0 20px', fontWeight: 700, color: colors.ink }}>
        {tr('Enter your name', 'আপনার নাম লিখুন')}
      </h1>
      <TextField
        fullWidth
        value={first}
        onChange={(e) => setFirst(withoutInvisibleFormatting(e.target.value))}
        placeholder={tr('First name', 'নামের প্রথম অংশ')}
        sx={{ ...fieldSx, mb: 2 }}
        slotProps={{
          htmlInput: {
            'data-testid': 'name-entry-first',
            'aria-label': tr('First name', 'নামের প্রথম অংশ'),
            autoCapitalize: 'words',
            autoComplete: 'off',
            enterKeyHint: 'next',
          },
        }}
        onKeyDown={(e) => {
          // Enter moves on to the last name. The target is looked up by its test id, so renaming
          // that attribute on the other field would silently break this step.
          if (e.key === 'Enter') {
            e.preventDefault();
            document.querySelector<HTMLInputElement>('[data-testid="name-entry-last"]')?.focus();
          }
        }}
      />
      <TextField
        fullWidth
        value={last}
        onChange={(e) => setLast(withoutInvisibleFormatting(e.target.value))}
        placeholder={tr('Last name', 'নামের শেষ অংশ')}
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            'data-testid': 'name-entry-last',
            'aria-label': tr('Last name', 'নামের শেষ অংশ'),
            autoCapitalize: 'words',
            autoComplete: 'off',
            enterKeyHint: 'done',
          },
        }}
        onKeyDown={(e) => {
          // Enter in the last field only drops the focus, which puts an on-screen keyboard away;
          // it does not submit, as the consent further down is needed too.
          if (e.key === 'Enter') {
            e.preventDefault();
            (e.target as HTMLElement).blur();
          }
        }}
      />
      <p data-testid="name-entry-consent-line" style={{ textAlign: 'center', fontSize: 13, lineHeight: 1.6, color: colors.textMuted, margin: '24px 0 16px' }}>
        {tr('By signing up, you accept the ', 'সাইন আপ করে আপনি গ্রহণ করছেন ')}
        {links.map(([label, id], i) => (
          <Fragment key={id}>
            {i > 0 && ', '}
            <a
              href="#"
              role="button"
              data-testid={`name-entry-link-${id}`}
              onClick={(e) => {
                // Without this the "#" link would change the address and scroll the page to its
                // top.
                e.preventDefault();
                showLinkMessage();
              }}
              style={{ color: colors.ink, textDecoration: 'underline' }}
            >
              {label}
            </a>
          </Fragment>
        ))}
        {tr(
          ', and confirm that you are signing up at your exclusive initiative.',
          ', এবং নিশ্চিত করছেন যে আপনি নিজের উদ্যোগে সাইন আপ করছেন।',
        )}
      </p>
      <ConsentTile
        data-testid="name-entry-consent"
        checked={consentGiven}
        onChange={setConsentGiven}
        text={tr(
          'I have read and agree to the policies listed above, including the User Agreement and Privacy Policy, and I consent to the collection and use of my data as described.',
          'উপরের নীতিগুলো পড়েছি ও সম্মত, যার মধ্যে ব্যবহারকারী চুক্তি ও গোপনীয়তা নীতি অন্তর্ভুক্ত; আমার তথ্য সংগ্রহ ও ব্যবহারে সম্মতি দিচ্ছি।',
        )}
      />
    </AuthPage>
  );
}
