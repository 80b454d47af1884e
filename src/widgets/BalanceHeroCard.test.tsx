/*
 * Checks the wallet card through its three buttons: how a screen reader names them, that each runs
 * its own callback, and how they behave while loading. The tests render through one helper that
 * hands back the props, so the callbacks can be inspected as mocks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLottieCacheForTests } from '../platform/LottieView';
import { renderScreen } from '../test/screenHarness';
import { BalanceHeroCard, type BalanceHeroCardProps } from './BalanceHeroCard';

beforeEach(() => {
  clearLottieCacheForTests();
  // Every fetch gets a 404, so the card is tested without its animation data and without the
  // network.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not found', { status: 404 }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * `over` is spread last, so a test states only the props it cares about; the promise yields those
 * props once the screen has rendered.
 */
function renderCard(over: Partial<BalanceHeroCardProps> = {}, lang: 'en' | 'bn' = 'en') {
  const props: BalanceHeroCardProps = {
    accountDisplay: '4123 4567 8901 2345',
    amount: 1234.5,
    currencyCode: 'SGD',
    label: lang === 'en' ? 'Your balance' : 'আপনার ব্যালেন্স',
    balanceVisible: false,
    loading: false,
    onToggleVisibility: vi.fn(),
    onCopyAccountNumber: vi.fn(),
    onCardTap: vi.fn(),
    width: 360,
    ...over,
  };
  return renderScreen(<BalanceHeroCard {...props} />, { lang }).then(() => props);
}

describe('BalanceHeroCard for a screen reader', () => {
  it.each([
    ['en', false, ['Your balance SGD •••••••', '4123 4567 8901 2345', 'Show balance']],
    ['en', true, ['Your balance SGD 1,234.50', '4123 4567 8901 2345', 'Hide balance']],
    ['bn', false, ['আপনার ব্যালেন্স SGD •••••••', '4123 4567 8901 2345', 'ব্যালেন্স দেখুন']],
  ] as const)('in %s (visible %s): three buttons, none inside another, each named with its visible text', async (lang, balanceVisible, names) => {
    await renderCard({ balanceVisible }, lang);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual(['balance-card', 'balance-account-line', 'balance-eye']);
    // `contains` is true for an element and itself, hence the `a !== b` test; both orders of each
    // pair are tried.
    for (const a of buttons) for (const b of buttons) if (a !== b) expect(a.contains(b)).toBe(false);
    // A string name must match the whole accessible name, and `getByRole` throws on none or
    // several, so each name has to belong to exactly one button.
    expect(buttons.map((b) => screen.getByRole('button', { name: names[buttons.indexOf(b)] }) === b)).toEqual([true, true, true]);
    // The card's name holds the texts it covers; the account line's is its own text.
    expect(names[0]).toContain(screen.getByTestId('balance-amount').textContent);
    expect(buttons[1].textContent).toBe(names[1]);
  });

  it('each target runs only its own action', async () => {
    const props = await renderCard();
    // Counts are read afresh on each call, in the order card, copy, eye; [1, 1, 0] after the
    // second click shows that the account line did not also trigger the card.
    const actions = () => [props.onCardTap, props.onCopyAccountNumber, props.onToggleVisibility].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length);
    fireEvent.click(screen.getByTestId('balance-card'));
    expect(actions()).toEqual([1, 0, 0]);
    fireEvent.click(screen.getByTestId('balance-account-line'));
    expect(actions()).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByTestId('balance-eye'));
    expect(actions()).toEqual([1, 1, 1]);
    // Native buttons: focusable and worked by the keyboard, each on its own.
    expect(screen.getAllByRole('button').map((b) => b.tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON']);
  });

  it('while the balance is read the card is named by its caption and the eye does not react', async () => {
    const props = await renderCard({ loading: true });
    // The amount is not rendered while loading, so the caption alone makes up the name.
    expect(screen.getByRole('button', { name: 'Your balance' })).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByTestId('balance-eye'));
    expect(props.onToggleVisibility).not.toHaveBeenCalled();
  });
});
