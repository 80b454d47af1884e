/*
 * Checks a stack of pages, sheets and dialogs that is kept in step with the browser's history.
 * Most tests mount a host with a counter as its first page and drive it through a shared navigator
 * variable, which must be set before use. Opening a layer returns a promise that settles when the
 * layer leaves, so tests hold on to it, close the layer by code, click or back press, and then
 * await it. Stack changes are wrapped in act so the tree is up to date at the next look, and
 * history moves need a short wait as well. The last test replaces the navigator with a fake.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator, fakeNavigator, NavigatorHost, NavigatorOverride, useBackGuard, useNavigator, usePageActive, type Navigator } from './navigation';

/** Lets history traversals (async in the browser and in jsdom) land. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

/**
 * A page with state of its own: the count tells whether it stayed mounted or was built anew, and
 * the second text tells whether it is the active page. The tests find it by texts such as "home 1"
 * and "home active".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const active = usePageActive();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <span>{`${label} ${active ? 'active' : 'inactive'}`}</span>
    </div>
  );
}

/**
 * Closes itself from inside with a result, the way a chooser page answers its caller.
 */
function SelfPopping({ result }: { result: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(result)}>done</button>;
}

/**
 * Refuses back while busy. A click lifts the guard without remounting, so one test can try both
 * states on the same page.
 */
function Guarded({ label }: { label: string }) {
  const [busy, setBusy] = useState(true);
  useBackGuard(busy);
  return <button onClick={() => setBusy(false)}>{`${label} ${busy ? 'busy' : 'idle'}`}</button>;
}

let nav: Navigator;
function mount() {
  render(<NavigatorHost home={<Counter label="home" />} />);
  // Fetched outside any component, so the tests can call the navigator directly.
  nav = appNavigator();
}

function layerOf(text: string | RegExp): HTMLElement {
  // Stacking attributes and styles such as inert, visibility and z-index sit on the layer's
  // wrapper, not on its content, so the lookup climbs from a text to the nearest element with a
  // route key.
  return screen.getByText(text).closest('[data-route-key]') as HTMLElement;
}

async function back() {
  // The call returns before the browser has moved, so what the stack does in answer is only
  // visible after the wait.
  act(() => window.history.back());
  await settle();
}

afterEach(async () => {
  // All tests share one window.history: a traversal still under way must land before the next test
  // mounts its host.
  cleanup();
  await settle();
});

describe('page stack', () => {
  it('awaits the result of a pushed page and keeps the page below mounted, hidden and inert', async () => {
    mount();
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<string | undefined>;
    act(() => {
      // Kept rather than awaited here, since it settles only when the page is popped.
      result = nav.push<string>(<SelfPopping result="chosen" />, { name: 'pick' });
    });
    expect(screen.getByText('home inactive')).toBeInTheDocument();
    const home = layerOf('home inactive');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // Inert is expected at once, but visibility only in the end: the covered page may stay in
    // sight for a moment after the push.
    await waitFor(() => expect(home.style.visibility).toBe('hidden'));
    expect(layerOf('done')).not.toHaveAttribute('inert');

    fireEvent.click(screen.getByText('done'));
    await expect(result!).resolves.toBe('chosen');
    expect(screen.queryByText('done')).not.toBeInTheDocument();
    // State survived being covered.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    expect(screen.getByText('home active')).toBeInTheDocument();
    expect(layerOf('home active')).not.toHaveAttribute('inert');
    expect(layerOf('home active').style.visibility).toBe('visible');
  });

  it('pop on the first page does nothing', () => {
    mount();
    expect(nav.canPop()).toBe(false);
    // The result has no caller to go to, and the first page must stay.
    act(() => nav.pop('x'));
    expect(screen.getByText('home active')).toBeInTheDocument();
  });

  it('replace resolves the replaced page with undefined and hands the new result to the caller', async () => {
    mount();
    let first: Promise<unknown>;
    let second: Promise<string | undefined>;
    act(() => {
      first = nav.push(<Counter label="a" />);
    });
    act(() => {
      second = nav.replace<string>(<SelfPopping result="from b" />);
    });
    // The replaced page's caller is answered right away, while the new page is still open.
    await expect(first!).resolves.toBeUndefined();
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('done'));
    await expect(second!).resolves.toBe('from b');
    // One pop is enough to reach home, so the replacement took the old page's place instead of
    // adding a layer.
    expect(nav.canPop()).toBe(false);
  });

  it('popUntilFirst resolves every popped route with undefined', async () => {
    mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(nav.push(<Counter label="a" />));
      results.push(nav.push(<Counter label="b" />));
      // A sheet is a route like the pages, so clearing the stack has to settle its promise too.
      results.push(nav.showBottomSheet(() => <p>sheet</p>));
    });
    act(() => nav.popUntilFirst());
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    expect(nav.canPop()).toBe(false);
    expect(screen.getByText('home active')).toBeInTheDocument();
  });

  it.each([
    { untilFirst: true, remaining: ['home 0', 'c 0'], canPop: true },
    { untilFirst: false, remaining: ['c 0'], canPop: false },
  ])('pushAndRemoveUntil(untilFirst=$untilFirst)', async ({ untilFirst, remaining, canPop }) => {
    mount();
    let a: Promise<unknown>;
    act(() => {
      a = nav.push(<Counter label="a" />);
      nav.push(<Counter label="b" />);
    });
    act(() => {
      // From home, a, b the stack becomes home, c when the first page is kept, and just c when it
      // is not. In the second case c is itself the first page, so there is nothing to pop.
      void nav.pushAndRemoveUntil(<Counter label="c" />, untilFirst);
    });
    await expect(a!).resolves.toBeUndefined();
    // The removed pages leave the tree on a later render than the one that settles `a`.
    await waitFor(() => {
      for (const t of ['home 0', 'a 0', 'b 0', 'c 0']) {
        if (remaining.includes(t)) expect(screen.getByText(t)).toBeInTheDocument();
        else expect(screen.queryByText(t)).not.toBeInTheDocument();
      }
    });
    expect(nav.canPop()).toBe(canPop);
  });

  it('a new home element updates the home page in place, but not a page that replaced it', () => {
    const { rerender } = render(<NavigatorHost home={<Counter label="home" />} />);
    nav = appNavigator();
    fireEvent.click(screen.getByText('home 0'));
    rerender(<NavigatorHost home={<Counter label="home" />} />);
    // The count of 1 shows that the new element updated the mounted page; a remount would start
    // again at 0.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    act(() => {
      // Passing false removes home as well, so the rerender below must not bring it back in place
      // of the new root.
      void nav.pushAndRemoveUntil(<Counter label="root" />, false);
    });
    rerender(<NavigatorHost home={<Counter label="home" />} />);
    expect(screen.getByText('root 0')).toBeInTheDocument();
    expect(screen.queryByText(/^home/)).not.toBeInTheDocument();
  });

  it('a screen that has already left the stack pops nothing', async () => {
    mount();
    let stale: Navigator | undefined;
    function Capture() {
      // Keeps the navigator as this page sees it, to be used after the page is gone.
      stale = useNavigator();
      return <p>captured</p>;
    }
    act(() => {
      void nav.push(<Capture />);
    });
    act(() => nav.popUntilFirst());
    act(() => {
      void nav.push(<Counter label="other" />);
    });
    // By now another page is on top. A pop through the old page's navigator must not take that one
    // away in its stead.
    act(() => stale!.pop());
    expect(screen.getByText('other 0')).toBeInTheDocument();
  });

  it('full-screen dialog pages slide up, ordinary pages slide in from the side', () => {
    mount();
    act(() => {
      void nav.push(<p>plain</p>);
      void nav.push(<p>dialog page</p>, { fullscreenDialog: true });
    });
    expect(layerOf('plain')).toHaveAttribute('data-transition', 'slide-in');
    expect(layerOf('dialog page')).toHaveAttribute('data-transition', 'slide-up');
    expect(layerOf('home inactive')).toHaveAttribute('data-transition', 'none');
  });
});

describe('browser back', () => {
  it('pops the top page, then the next, and never leaves the first page', async () => {
    mount();
    let a: Promise<unknown>;
    act(() => {
      a = nav.push(<Counter label="a" />);
      void nav.push(<Counter label="b" />);
    });
    await back();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
    expect(screen.getByText('a active')).toBeInTheDocument();
    await back();
    await expect(a!).resolves.toBeUndefined();
    expect(screen.getByText('home active')).toBeInTheDocument();
    // Noted before the extra back presses, to show that they neither use up history entries nor
    // pile up new ones.
    const depthOnFirst = (window.history.state as { depth: number }).depth;
    // Two presses with nothing left to pop: the second would fail if the first had not restored
    // the entry it used.
    await back();
    await back();
    expect(screen.getByText('home active')).toBeInTheDocument();
    // The guard entry is re-armed each time, so the app keeps its place in history.
    expect((window.history.state as { depth: number }).depth).toBe(depthOnFirst);
    expect(depthOnFirst).toBe(1);
  });

  it('a back that jumps several entries still pops only the top route', async () => {
    mount();
    act(() => {
      void nav.push(<Counter label="a" />);
      void nav.push(<Counter label="b" />);
    });
    // The browser reports this jump as one event although it passes two entries, so the number of
    // entries passed cannot be taken as the number of pages to close.
    act(() => window.history.go(-2));
    await settle();
    expect(screen.getByText('a active')).toBeInTheDocument();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
    // Works only if history was brought back in step after the jump, with an entry left for page
    // a.
    await back();
    expect(screen.getByText('home active')).toBeInTheDocument();
  });

  it('a page that refuses back stays until it allows it again', async () => {
    mount();
    act(() => {
      void nav.push(<Guarded label="upload" />);
    });
    await back();
    expect(screen.getByText('upload busy')).toBeInTheDocument();
    // The guard also holds for maybePop, which reports false when nothing was popped.
    expect(nav.maybePop()).toBe(false);
    fireEvent.click(screen.getByText('upload busy'));
    // The earlier refused press had already moved the browser, so this one reaches the page only
    // if that move was made good.
    await back();
    expect(screen.queryByText(/upload/)).not.toBeInTheDocument();
    expect(screen.getByText('home active')).toBeInTheDocument();
  });

  it('a page that pops itself gives back its history entry without popping another page', async () => {
    mount();
    act(() => {
      void nav.push(<Counter label="a" />);
      void nav.push(<SelfPopping result="r" />);
    });
    fireEvent.click(screen.getByText('done'));
    // Popping in code leaves a history entry to give back, and that traversal lands later. It must
    // not be mistaken for a back press, which would close page a too.
    await settle();
    expect(screen.getByText('a active')).toBeInTheDocument();
    // The next back press reaches the page below (no stale entry swallows it).
    await back();
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
    expect(screen.getByText('home active')).toBeInTheDocument();
  });

  it('pushing right after a pop in code keeps history in step', async () => {
    mount();
    act(() => {
      void nav.push(<Counter label="a" />);
    });
    act(() => {
      // Pop and push run in one go, so the push comes before any traversal started by the pop can
      // land. The late traversal must not close the new page b.
      nav.pop();
      void nav.push(<Counter label="b" />);
    });
    await settle();
    expect(screen.getByText('b active')).toBeInTheDocument();
    // A single press must lead from b to home, with no entry left over from page a.
    await back();
    expect(screen.getByText('home active')).toBeInTheDocument();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
  });

  it('closes the top sheet before touching the page under it', async () => {
    mount();
    let sheet: Promise<unknown>;
    act(() => {
      void nav.push(<Counter label="a" />);
      sheet = nav.showBottomSheet(() => <p>sheet body</p>);
    });
    // A sheet leaves the page under it active, unlike a pushed page, which makes the one below
    // inactive.
    expect(screen.getByText('a active')).toBeInTheDocument();
    await back();
    await expect(sheet!).resolves.toBeUndefined();
    expect(screen.getByText('a active')).toBeInTheDocument();
    // The promise settles as soon as the sheet is closed, while its content may stay in the tree a
    // little longer, hence the wait.
    await waitFor(() => expect(screen.queryByText('sheet body')).not.toBeInTheDocument());
  });
});

describe('sheets and dialogs', () => {
  it('resolve with what their content closes them with', async () => {
    mount();
    let sheet: Promise<string | undefined>;
    act(() => {
      sheet = nav.showBottomSheet<string>((close) => <button onClick={() => close('bKash')}>bKash</button>);
    });
    fireEvent.click(screen.getByText('bKash'));
    await expect(sheet!).resolves.toBe('bKash');
    // The sheet has the dialog role too, so it must be gone before the lookup below can find
    // exactly one dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    let dialog: Promise<boolean | undefined>;
    act(() => {
      dialog = nav.showDialog<boolean>((close) => <button onClick={() => close(true)}>OK</button>);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    await expect(dialog!).resolves.toBe(true);
    await settle();
    expect(nav.canPop()).toBe(false);
  });

  function backdrop(): HTMLElement {
    // The backdrop has no text or role to search by, so it is found by the class that MUI gives
    // it.
    return document.querySelector('.MuiBackdrop-root') as HTMLElement;
  }

  it.each([
    { kind: 'sheet', dismissible: true },
    { kind: 'sheet', dismissible: false },
    { kind: 'dialog', dismissible: true },
    { kind: 'dialog', dismissible: false },
  ] as const)('$kind with dismissible=$dismissible: backdrop, Escape and back', async ({ kind, dismissible }) => {
    mount();
    const open = () =>
      kind === 'sheet'
        ? nav.showBottomSheet(() => <p>content</p>, { dismissible })
        : nav.showDialog(() => <p>content</p>, { dismissible });
    // The three ways a member can try to leave a layer. Each is tried on a freshly opened one, on
    // the same host.
    const gestures: Array<() => Promise<void>> = [
      async () => {
        // MUI's dialog counts a backdrop click only if the mouse was also pressed there, so both
        // events are sent.
        fireEvent.mouseDown(backdrop());
        fireEvent.click(backdrop());
      },
      async () => {
        fireEvent.keyDown(screen.getByText('content'), { key: 'Escape' });
      },
      back,
    ];
    for (const gesture of gestures) {
      // A promise cannot be asked whether it is still pending, so a flag set on settling stands
      // for it.
      let settled = false;
      let p: Promise<unknown>;
      act(() => {
        p = open();
      });
      void p!.then(() => (settled = true));
      await gesture();
      await settle();
      expect(settled).toBe(dismissible);
      if (!dismissible) {
        expect(screen.getByText('content')).toBeInTheDocument();
        // Not being dismissible stops the member's gestures, not the code: pop still closes the
        // layer. This also clears the stack for the next gesture.
        act(() => nav.pop());
        await expect(p!).resolves.toBeUndefined();
      }
      // Old content still on its way out would make the text lookup in the next round find two
      // matches.
      await waitFor(() => expect(screen.queryByText('content')).not.toBeInTheDocument());
    }
  });

  it('a sheet with barrierDismissible=false ignores a tap outside, while back and Escape close it', async () => {
    mount();
    for (const close of [back, async () => fireEvent.keyDown(screen.getByText('content'), { key: 'Escape' })]) {
      let result: Promise<unknown>;
      let settled = false;
      act(() => {
        // Narrower than dismissible set to false: only the tap outside is blocked.
        result = nav.showBottomSheet(() => <p>content</p>, { barrierDismissible: false });
      });
      void result!.then(() => (settled = true));
      fireEvent.mouseDown(backdrop());
      fireEvent.click(backdrop());
      await settle();
      expect(settled).toBe(false);
      expect(screen.getByText('content')).toBeInTheDocument();
      await close();
      await expect(result!).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText('content')).not.toBeInTheDocument());
    }
  });

  it('a sheet or dialog under a pushed page does not pull the focus back', async () => {
    mount();
    act(() => {
      // Modal layers normally keep the focus inside themselves, which must stop once a page covers
      // them, or its fields could not be typed in.
      void nav.showBottomSheet(() => <button>in sheet</button>);
      void nav.showDialog(() => <button>in dialog</button>);
    });
    act(() => {
      void nav.push(<input aria-label="amount" />);
    });
    await settle();
    const input = screen.getByLabelText('amount');
    act(() => input.focus());
    // Leaves time for a covered layer to take the focus back, if it were going to.
    await settle();
    expect(document.activeElement).toBe(input);
  });

  it('a page pushed from a sheet stacks above it, and back returns to the sheet', async () => {
    mount();
    act(() => {
      void nav.showBottomSheet(() => <p>sheet body</p>);
    });
    act(() => {
      void nav.push(<Counter label="details" />);
    });
    // A pushed page covers a sheet just as it covers a page, so the sheet cannot be reached while
    // it is below.
    expect(layerOf('sheet body')).toHaveAttribute('inert');
    // Style values are strings, so they are turned into numbers to compare their size.
    expect(Number(layerOf('details active').style.zIndex)).toBeGreaterThan(Number(layerOf('sheet body').style.zIndex));
    await back();
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    expect(layerOf('sheet body')).not.toHaveAttribute('inert');
  });
});

describe('fakeNavigator', () => {
  it('stands in for the navigator of the components below it', async () => {
    const fake = fakeNavigator();
    // Set before the click, because the push made there is answered with it.
    fake.answer('picked');
    let got: unknown;
    function Opener() {
      const n = useNavigator();
      return <button onClick={async () => (got = await n.push(<p>next</p>, { name: 'next' }))}>open</button>;
    }
    render(
      <NavigatorOverride navigator={fake.navigator}>
        <Opener />
      </NavigatorOverride>,
    );
    // The async form of act lets the awaited push finish, so the answer has been stored when the
    // next line reads it.
    await act(async () => fireEvent.click(screen.getByText('open')));
    expect(got).toBe('picked');
    // The first index picks the call and the second its argument, here the options that follow the
    // page element.
    expect(fake.callsOf('push')[0][1]).toEqual({ name: 'next' });
    expect(fake.navigator.canPop()).toBe(true);
  });
});
