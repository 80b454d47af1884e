/*
 * Drives a mounted host through its navigator and through browser back, then checks three things
 * together: which pages are in the tree, what each route's promise resolves to, and where the
 * history depth ends up. The first group covers the stack itself, the second how the stack and the
 * browser history follow each other. Changes to the stack go through act so that React has
 * rendered before the assertions, while history moves finish later and have to be awaited before
 * anything is checked.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator, NavigatorHost, useBackGuard, useNavigator, type Navigator } from '.';
import { back, Counter, layerOf, mount, nav, SelfPopping, settle, unmountHost } from './navigationTestKit';

function Guarded({ label }: { label: string }) {
  // Starts busy, so the guard is held as soon as the effects of the first render have run; the
  // click releases it through the effect's cleanup.
  const [busy, setBusy] = useState(true);
  useBackGuard(busy);
  return <button onClick={() => setBusy(false)}>{`${label} ${busy ? 'busy' : 'idle'}`}</button>;
}

// The controller listens on the window, which all tests here share, so a host left mounted would
// still react to popstate in the next test.
afterEach(unmountHost);

describe('page stack', () => {
  it('awaits the result of a pushed page and keeps the page below mounted, hidden and inert', async () => {
    mount();
    // Raises the counter to 1 before the page is covered; a remount would bring it back to 0.
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<string | undefined>;
    act(() => {
      result = nav.push<string>(<SelfPopping result="chosen" />, { name: 'pick' });
    });
    expect(screen.getByText('home inactive')).toBeInTheDocument();
    const home = layerOf('home inactive');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // The inert attribute is there right after the push, but the hidden style is waited for
    // because it may come later.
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
    // With one live route pop returns before it settles or commits anything, so the value 'x' goes
    // nowhere.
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
      // The new route takes the old one's slot, so the live count stays at 2 and no history entry
      // is added or given back.
      second = nav.replace<string>(<SelfPopping result="from b" />);
    });
    await expect(first!).resolves.toBeUndefined();
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('done'));
    await expect(second!).resolves.toBe('from b');
    expect(nav.canPop()).toBe(false);
  });

  it('popUntilFirst resolves every popped route with undefined', async () => {
    mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(nav.push(<Counter label="a" />));
      results.push(nav.push(<Counter label="b" />));
      // A sheet is a route of the same stack, so it is removed along with the pages and its
      // promise settles too.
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
      void nav.pushAndRemoveUntil(<Counter label="c" />, untilFirst);
    });
    // Removed routes are settled before the new list is committed, so this promise can resolve
    // while the old pages are still drawn.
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
    const navigator = appNavigator();
    fireEvent.click(screen.getByText('home 0'));
    // A fresh element is a new object, so setHome swaps it in, but the route keeps its key and the
    // counter stays at 1.
    rerender(<NavigatorHost home={<Counter label="home" />} />);
    expect(screen.getByText('home 1')).toBeInTheDocument();
    act(() => {
      void navigator.pushAndRemoveUntil(<Counter label="root" />, false);
    });
    // The first route now has another key than the original home, so setHome ignores the new
    // element.
    rerender(<NavigatorHost home={<Counter label="home" />} />);
    expect(screen.getByText('root 0')).toBeInTheDocument();
    expect(screen.queryByText(/^home/)).not.toBeInTheDocument();
  });

  it('a screen that has already left the stack pops nothing', async () => {
    mount();
    let stale: Navigator | undefined;
    function Capture() {
      // Keeps the navigator bound to this page's route key, as a screen would across an await.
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
    // The captured key is no longer live, so the call stops there; a plain pop on the controller
    // would have removed the other page.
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
    // The home route is created with animate false, unlike pushed pages.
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
    // Three live routes sit at depth 3. This press lands on depth 2 and pops b, which leaves two
    // routes, so stack and history agree without a correction.
    await back();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
    expect(screen.getByText('a active')).toBeInTheDocument();
    await back();
    await expect(a!).resolves.toBeUndefined();
    expect(screen.getByText('home active')).toBeInTheDocument();
    const depthOnFirst = (window.history.state as { depth: number }).depth;
    await back();
    await back();
    expect(screen.getByText('home active')).toBeInTheDocument();
    // The guard entry is re-armed each time, so the app keeps its place in history.
    expect((window.history.state as { depth: number }).depth).toBe(depthOnFirst);
    // Depth 0 is the entry that attach marks and depth 1 is the guard above it, so one live route
    // rests at 1.
    expect(depthOnFirst).toBe(1);
  });

  it('a back that jumps several entries still pops only the top route', async () => {
    mount();
    act(() => {
      void nav.push(<Counter label="a" />);
      void nav.push(<Counter label="b" />);
    });
    // Goes from depth 3 to depth 1 in one popstate. Only b is popped, and since two routes remain,
    // the entry for depth 2 is pushed again for the next back press.
    act(() => window.history.go(-2));
    await settle();
    expect(screen.getByText('a active')).toBeInTheDocument();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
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
    // maybePop asks the same guard as browser back, so it refuses here too and reports false.
    expect(nav.maybePop()).toBe(false);
    fireEvent.click(screen.getByText('upload busy'));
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
    // Popping in code makes the controller step history back by itself; the popstate this causes
    // must not count as a back press, or page a would go too.
    fireEvent.click(screen.getByText('done'));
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
      // The pop starts a step back from depth 2 to 1 that has not arrived when the push runs. The
      // push leaves history alone meanwhile, and the popstate handler then adds the entry for b.
      nav.pop();
      void nav.push(<Counter label="b" />);
    });
    await settle();
    expect(screen.getByText('b active')).toBeInTheDocument();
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
    expect(screen.getByText('a active')).toBeInTheDocument();
    await back();
    await expect(sheet!).resolves.toBeUndefined();
    expect(screen.getByText('a active')).toBeInTheDocument();
    // A closed sheet stays in the route list, marked as closing, until its exit ends, so its body
    // may outlast the promise.
    await waitFor(() => expect(screen.queryByText('sheet body')).not.toBeInTheDocument());
  });
});
