/*
 * Mounts the navigator and the snack-bar host together, drives the shared queue through `snackBar`
 * and checks what reaches the DOM. The queue lives in module state outside React, so each test has
 * to leave it empty for the next. A hidden message stays in the DOM until its exit ends, so checks
 * on the message after it wait for its text.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { appNavigator, NavigatorHost } from './navigation';
import { preloadSnackBarSurface, resetSnackBarsForTests, snackBar, SnackBarHost, snackBarStateForTests } from './snackbar';

/**
 * The host is a sibling of the navigator, so popping a route leaves it mounted.
 */
function App() {
  return (
    <>
      <NavigatorHost home={<p>home</p>} />
      <SnackBarHost />
    </>
  );
}

function ShowsOnMount() {
  return <button onClick={() => snackBar.show('saved', { floating: true })}>save</button>;
}

// The app fetches the drawing code while idle; these tests look at the first message at once.
beforeAll(async () => {
  await preloadSnackBarSurface();
});

// Unmounting comes first, so the reset publishes its empty state with no host left to re-render
// outside act.
afterEach(() => {
  cleanup();
  resetSnackBarsForTests();
});

const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());

describe('snack bars', () => {
  it('show one at a time, in order, each for its duration', async () => {
    render(<App />);
    act(() => {
      snackBar.show('first', { durationMs: 80 });
      snackBar.show('second', { durationMs: 80 });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    // The wait covers the first message's 80 ms plus its exit, which the host cuts off at 600 ms:
    // about 680 ms at worst.
    await screen.findByText('second', {}, { timeout: 2000 });
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    await gone('second');
  });

  it('hideCurrent moves on to the next; clearAll drops the queue too', async () => {
    render(<App />);
    const handles: Array<ReturnType<typeof snackBar.show>> = [];
    act(() => {
      for (const m of ['a', 'b', 'c']) handles.push(snackBar.show(m, { durationMs: 60_000 }));
    });
    act(() => snackBar.hideCurrent());
    await screen.findByText('b');
    await expect(handles[0].closed).resolves.toBeUndefined();
    // Settles c's promise at once, while b only starts its exit and settles when that ends.
    act(() => snackBar.clearAll());
    await gone('b');
    await Promise.all(handles.map((h) => h.closed));
    expect(screen.queryByText('c')).not.toBeInTheDocument();
  });

  it.each([
    // The message on screen makes way; the waiting one keeps its turn ahead of the new one.
    { replace: 'current' as const, shownNext: 'waiting', thenShown: 'latest' },
    // Every older message is dropped: the new one shows at once.
    { replace: 'all' as const, shownNext: 'latest', thenShown: null },
  ])('replace: $replace', async ({ replace, shownNext, thenShown }) => {
    render(<App />);
    let latest!: ReturnType<typeof snackBar.show>;
    act(() => {
      snackBar.show('shown', { durationMs: 60_000 });
      snackBar.show('waiting', { durationMs: 150 });
      // Hiding only marks 'shown' as leaving, so it is still current here and 'latest' is queued
      // in both cases: behind 'waiting' for 'current', alone for 'all'.
      latest = snackBar.show('latest', { durationMs: 60_000, replace });
    });
    await screen.findByText(shownNext, {}, { timeout: 2000 });
    expect(screen.queryByText('shown')).not.toBeInTheDocument();
    if (thenShown) await screen.findByText(thenShown, {}, { timeout: 2000 });
    else expect(snackBarStateForTests().queued).toBe(0);
    act(() => latest.close());
  });

  it('a queued message closed before its turn never shows', async () => {
    render(<App />);
    act(() => {
      snackBar.show('now', { durationMs: 60 });
      // Closed while 'now' is current, so it is filtered out of the queue. Had it shown, its 60 s
      // would keep 'later' away past the 2 s limit.
      snackBar.show('never', { durationMs: 60_000 }).close();
      snackBar.show('later', { durationMs: 60_000 });
    });
    await screen.findByText('later', {}, { timeout: 2000 });
    expect(screen.queryByText('never')).not.toBeInTheDocument();
  });

  it('outlives the page that showed it', async () => {
    render(<App />);
    act(() => {
      void appNavigator().push(<ShowsOnMount />);
    });
    act(() => screen.getByText('save').click());
    act(() => appNavigator().pop());
    expect(screen.queryByText('save')).not.toBeInTheDocument();
    expect(screen.getByText('saved')).toBeInTheDocument();
  });

  it.each([
    { floating: true, radius: true },
    { floating: false, radius: false },
  ])('floating=$floating shapes the bar', ({ floating }) => {
    render(<App />);
    act(() => {
      snackBar.show('shape', { floating });
    });
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('shape');
    const style = getComputedStyle(bar);
    // A zero radius may be computed with or without its unit; both count as square.
    expect(style.borderRadius === '0' || style.borderRadius === '0px').toBe(!floating);
  });
});
