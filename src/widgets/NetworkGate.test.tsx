/*
 * Checks that the offline notice lies over the app without unmounting it, and that it follows both
 * pushed connection reports and the checks it asks for itself. The tests install a fake
 * connectivity source, render the gate around some content, then change the source and look at the
 * page. The source has to be in place before rendering, because the gate checks it at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocaleController } from '../l10n';
import { fakeConnectivity, setConnectivityForTests, type ConnectionKind } from '../platform/connectivity';
import { memoryPreferences, setPreferencesStore } from '../platform/preferences';
import { renderScreen } from '../test/screenHarness';
import { connected, NetworkGate } from './NetworkGate';

/**
 * Keeps its text in its own state, so the text would be lost if the gate ever unmounted its
 * children.
 */
function Field() {
  const [v, setV] = useState('');
  return <input data-testid="field" value={v} onChange={(e) => setV(e.target.value)} />;
}

let net: ReturnType<typeof fakeConnectivity>;
let locale: LocaleController;

async function renderGate(children = <Field />) {
  const { view, controller } = await renderScreen(<NetworkGate>{children}</NetworkGate>);
  locale = controller;
  // The gate's first check is asynchronous; the empty act lets it finish, so tests begin from a
  // known state.
  await act(async () => {});
  return view;
}

const gate = () => screen.queryByTestId('network-gate');

beforeEach(async () => {
  setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
  net = fakeConnectivity(['wifi']);
  setConnectivityForTests(net);
});

afterEach(() => {
  setConnectivityForTests(null);
  setPreferencesStore(null);
});

describe('connected', () => {
  // An empty report and one made up only of none count as offline. A single other kind is enough
  // for online, even beside a none.
  it.each<[ConnectionKind[], boolean]>([
    [[], false],
    [['none'], false],
    [['none', 'none'], false],
    [['wifi'], true],
    [['mobile', 'none'], true],
    [['other'], true],
  ])('%j → %s', (report, expected) => {
    expect(connected(report)).toBe(expected);
  });
});

describe('NetworkGate', () => {
  it('covers the content while offline and keeps its state', async () => {
    await renderGate();
    fireEvent.change(screen.getByTestId('field'), { target: { value: 'half-typed' } });
    expect(gate()).toBeNull();
    act(() => net.set(['none']));
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    expect(screen.getByTestId('field')).toHaveValue('half-typed');
    // The mixed report counts as online, so the notice goes and the typed text must still be
    // there.
    act(() => net.set(['mobile', 'none']));
    expect(gate()).toBeNull();
    expect(screen.getByTestId('field')).toHaveValue('half-typed');
  });

  it('shows the notice when the first check finds no connection', async () => {
    // Replaces the online source from the setup before rendering. No report is pushed afterwards,
    // so the notice has to come from the first check.
    net = fakeConnectivity(['none']);
    setConnectivityForTests(net);
    await renderGate();
    expect(gate()).not.toBeNull();
  });

  it('makes everything else on the page inert, portals opened meanwhile too, and releases only that', async () => {
    // Inert before the gate ever acts. It shows that going online again releases only what the
    // gate itself made inert.
    const preInert = document.createElement('div');
    preInert.setAttribute('inert', '');
    document.body.appendChild(preInert);
    function Portal() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          {open && createPortal(<div data-testid="portal">sheet</div>, document.body)}
        </>
      );
    }
    const { container } = await renderGate(<Portal />);
    act(() => net.set(['none']));
    expect(container).toHaveAttribute('inert');
    expect(gate()).not.toHaveAttribute('inert');
    // A dispatched event still reaches an element marked inert, so the test can open the portal
    // while the notice is up.
    act(() => fireEvent.click(screen.getByText('open', { selector: 'button' })));
    // Gives the gate a turn to react to the node just added to the body.
    await act(async () => {});
    expect(screen.getByTestId('portal')).toHaveAttribute('inert');
    act(() => net.set(['wifi']));
    expect(container).not.toHaveAttribute('inert');
    expect(screen.getByTestId('portal')).not.toHaveAttribute('inert');
    expect(preInert).toHaveAttribute('inert');
    // Added to the body by hand, outside the rendered tree, so it has to be removed by hand too.
    preInert.remove();
  });

  it('"Try again" re-checks: a busy button while it runs, the notice stays while offline', async () => {
    net = fakeConnectivity(['none']);
    setConnectivityForTests(net);
    await renderGate();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Keeps the original check, so the slowed version can still give the source's real answer once
    // it is released.
    const check = net.check;
    net.check = async () => {
      await slow;
      return check();
    };
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Releasing inside an async act lets the check and the resulting render finish before the
    // button is looked at again.
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(gate()).not.toBeNull();
  });

  it('a failing check leaves the state as it was and re-enables the button', async () => {
    await renderGate();
    act(() => net.set(['none']));
    // Set after the notice is up, so it is the retry that fails. The notice must stay, and the
    // button must not remain busy.
    net.failChecks(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(gate()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  it('follows the language while shown', async () => {
    await renderGate();
    act(() => net.set(['none']));
    await act(() => locale.setLocale('bn'));
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeInTheDocument();
    // The text contains a non-breaking hyphen, written as an escape because it looks like an
    // ordinary one; a plain hyphen would not match.
    expect(screen.getByText('ওয়াই\u2011ফাই বা মোবাইল ডেটা চেক করে আবার চেষ্টা করুন।')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা' })).toBeInTheDocument();
  });

  it('ignores reports after it is gone', async () => {
    const { unmount } = await renderGate();
    unmount();
    // The source outlives the gate, so a report sent after unmounting must neither throw nor bring
    // the notice back.
    expect(() => net.set(['none'])).not.toThrow();
    expect(gate()).toBeNull();
  });
});
