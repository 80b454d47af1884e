/*
 * Renders the name step with a mock navigator and checks what it hands to the next page without
 * rendering that page. The first argument of push is a React element, so the tests read its type
 * and props directly. The embedded cloud, the snack bars and local storage are reset before each
 * test, because the screen looks up the signed-in account when NEXT is clicked. A test that signs
 * nobody in therefore gets a null e-mail, while the test of the router's page signs in first.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { getAuth } from '../../cloud';
import { larkmoorEmbedded } from '../../cloud/testing';
import { resetSnackBarsForTests, snackBarStateForTests } from '../../platform/snackbar';
import { mockNavigator, renderScreen } from '../../test/screenHarness';
import { CreateAccountScreen } from './CreateAccountScreen';
import { NameEntryScreen } from './NameEntryScreen';

/**
 * canPop picks what back does: true means a page lies below this one, false makes it the bottom
 * page, where back signs out.
 */
async function renderNameEntry(props: { countryIso: string | null; phoneE164: string | null }, canPop = true) {
  const { nav } = await renderScreen(<NameEntryScreen {...props} />, { navigator: mockNavigator(canPop) });
  return { nav, next: screen.getByTestId('name-entry-next') };
}

/**
 * Replaces the field's whole text in one change event, as a paste would, so successive calls do
 * not append.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  resetSnackBarsForTests();
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NameEntryScreen', () => {
  it('NEXT needs both names and the consent, and hands on the full name, number and country', async () => {
    const { nav, next } = await renderNameEntry({ countryIso: 'SG', phoneE164: '+6591234567' });
    type('name-entry-first', '  Ada ');
    // Three blanks are no name, so NEXT stays disabled although the consent is given next.
    type('name-entry-last', '   ');
    fireEvent.click(screen.getByTestId('name-entry-consent'));
    expect(next).toBeDisabled();
    // Outer blanks go and inner ones stay: '  Ada ' and ' Rahman  Khan ' are handed on as 'Ada
    // Rahman  Khan'.
    type('name-entry-last', ' Rahman  Khan ');
    expect(next).toBeEnabled();
    // One click on the checkbox must flip the consent exactly once; counted twice, it would leave
    // NEXT enabled.
    fireEvent.click(screen.getByTestId('name-entry-consent-checkbox'));
    expect(next).toBeDisabled();
    fireEvent.click(screen.getByTestId('name-entry-consent'));
    fireEvent.click(next);
    const page = (nav.push.mock.calls[0] as unknown[])[0] as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(CreateAccountScreen);
    expect(page.props).toEqual({ displayName: 'Ada Rahman  Khan', email: null, countryIso: 'SG', phoneE164: '+6591234567' });
  });

  // NEXT as for an empty field when a name has nothing visible; what is kept is what was handed on.
  it.each([
    ['zero-width spaces only', '\u200B\u200B', 'Khan', null],
    ['blanks and joiners only', ' \u200C \u200D ', 'Khan', null],
    ['a word joiner and a byte-order mark only', 'Ada', '\u2060\uFEFF', null],
    ['direction marks only', 'Ada', '\u200E\u200F\u061C', null],
    ['zero-width characters inside', 'A\u200Bda\u2060', 'Kh\uFEFFan', ['Ada', 'Khan']],
    ['an override and an isolate', '\u202EAda\u202C', '\u2067Khan\u2069 \u202B\u202D\u2066\u2068\u202A', ['Ada', 'Khan ']],
    ['a Bengali name with both joiners', 'র\u200D্যাবেকা', '\u200Fসুল্\u200Cতানা', ['র\u200D্যাবেকা', 'সুল্\u200Cতানা']],
  ])('%s', async (_label, first, last, kept) => {
    const { nav, next } = await renderNameEntry({ countryIso: 'SG', phoneE164: '+6591234567' });
    type('name-entry-first', first);
    type('name-entry-last', last);
    fireEvent.click(screen.getByTestId('name-entry-consent'));
    // A null row has one name with nothing visible. The consent is already given, so that name
    // alone keeps NEXT disabled.
    if (kept === null) {
      expect(next).toBeDisabled();
      return;
    }
    expect(screen.getByTestId('name-entry-first')).toHaveValue(kept[0]);
    expect(screen.getByTestId('name-entry-last')).toHaveValue(kept[1]);
    fireEvent.click(next);
    const page = (nav.push.mock.calls[0] as unknown[])[0] as ReactElement<Record<string, unknown>>;
    // A trailing blank may stay in the field but not in the full name: 'Ada' and 'Khan ' give 'Ada
    // Khan'.
    expect(page.props.displayName).toBe(`${kept[0].trim()} ${kept[1].trim()}`);
  });

  it('every policy link shows the same message and leaves the entries alone', async () => {
    await renderNameEntry({ countryIso: 'SG', phoneE164: '+6591234567' });
    type('name-entry-first', 'Ada');
    for (const id of ['user-agreement', 'privacy-policy', 'ecommunications-policy', 'cookie-policy', 'patriot-act']) {
      // Cleared before each click, so the message found comes from this link and not from the one
      // before.
      resetSnackBarsForTests();
      fireEvent.click(screen.getByTestId(`name-entry-link-${id}`));
      expect(snackBarStateForTests().current).toBe('Link opens here');
    }
    expect(screen.getByTestId('name-entry-first')).toHaveValue('Ada');
  });

  it("as the router's page: hands on the account's e-mail, and back signs out", async () => {
    await larkmoorEmbedded.createAccount('ada@example.com', '111111');
    await larkmoorEmbedded.signIn('ada@example.com', '111111');
    const { nav, next } = await renderNameEntry({ countryIso: null, phoneE164: null }, false);
    type('name-entry-first', 'Ada');
    type('name-entry-last', 'Khan');
    fireEvent.click(screen.getByTestId('name-entry-consent'));
    fireEvent.click(next);
    const page = (nav.push.mock.calls[0] as unknown[])[0] as ReactElement<Record<string, unknown>>;
    // The e-mail comes from the signed-in account, not from a prop; the null country and number
    // pass through unchanged.
    expect(page.props).toMatchObject({ email: 'ada@example.com', countryIso: null, phoneE164: null });

    fireEvent.click(screen.getByTestId('name-entry-back'));
    // The screen starts the sign-out without awaiting it, so the test has to poll for the result.
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
