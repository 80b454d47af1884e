/*
 * Opens sheets and dialogs on a mounted host and checks how they close, how they are named and how
 * they stack with pages. Opening calls run inside `act`, and the promise they return is the main
 * evidence: it settles when the overlay is closed, whichever way that happens. Leaving the
 * document is a later event, so the tests wait for it separately. The host is unmounted after
 * every test, which lets a test end with overlays still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { back, Counter, layerOf, mount, nav, settle, unmountHost } from './navigationTestKit';

afterEach(unmountHost);

describe('sheets and dialogs', () => {
  it('resolve with what their content closes them with', async () => {
    mount();
    // Assigned inside the `act` callback, where TypeScript cannot follow it, hence the `!` at each
    // use.
    let sheet: Promise<string | undefined>;
    act(() => {
      sheet = nav.showBottomSheet<string>((close) => <button onClick={() => close('bKash')}>bKash</button>);
    });
    fireEvent.click(screen.getByText('bKash'));
    await expect(sheet!).resolves.toBe('bKash');
    // The promise resolves as soon as the route is marked closing, but the element stays until its
    // exit transition ends, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    let dialog: Promise<boolean | undefined>;
    act(() => {
      dialog = nav.showDialog<boolean>((close) => <button onClick={() => close(true)}>OK</button>);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    await expect(dialog!).resolves.toBe(true);
    await settle();
    // Closing routes don't count for `canPop`, so with both overlays closed only the home page is
    // left and the answer is false.
    expect(nav.canPop()).toBe(false);
  });

  it.each(['sheet', 'dialog'] as const)('a %s is named by the line its labelledBy points at', (kind) => {
    mount();
    const content = () => <p id="overlay-title">Wallet details</p>;
    act(() => {
      void (kind === 'sheet' ? nav.showBottomSheet(content, { labelledBy: 'overlay-title' }) : nav.showDialog(content, { labelledBy: 'overlay-title' }));
    });
    expect(screen.getByRole('dialog', { name: 'Wallet details' })).toBeInTheDocument();
  });

  function backdrop(): HTMLElement {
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
    const gestures: Array<() => Promise<void>> = [
      async () => {
        fireEvent.mouseDown(backdrop());
        fireEvent.click(backdrop());
      },
      async () => {
        fireEvent.keyDown(screen.getByText('content'), { key: 'Escape' });
      },
      back,
    ];
    // All three gestures run on one host, each with a fresh overlay, so every round must leave the
    // stack as it found it.
    for (const gesture of gestures) {
      let settled = false;
      let p: Promise<unknown>;
      act(() => {
        p = open();
      });
      // A flag rather than an await, because a refused gesture leaves the promise pending and
      // awaiting it would hang the test.
      void p!.then(() => (settled = true));
      await gesture();
      await settle();
      expect(settled).toBe(dismissible);
      if (!dismissible) {
        expect(screen.getByText('content')).toBeInTheDocument();
        // `pop` doesn't consult `dismissible`; only gestures and `maybePop` are refused. With
        // dismissible=false the overlay survives the gesture, then code closes it here with
        // undefined.
        act(() => nav.pop());
        await expect(p!).resolves.toBeUndefined();
      }
      await waitFor(() => expect(screen.queryByText('content')).not.toBeInTheDocument());
    }
  });

  it('a sheet with barrierDismissible=false ignores a tap outside, while back and Escape close it', async () => {
    mount();
    // Back reaches the controller directly and Escape arrives with a reason other than
    // 'backdropClick', so neither is stopped by `barrierDismissible`.
    for (const close of [back, async () => fireEvent.keyDown(screen.getByText('content'), { key: 'Escape' })]) {
      let result: Promise<unknown>;
      let settled = false;
      act(() => {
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
    // Both overlays stay open beneath the page pushed next. An open modal normally pulls focus
    // back into itself, so the input keeps it only if both give up that hold while they are not on
    // top.
    act(() => {
      void nav.showBottomSheet(() => <button>in sheet</button>);
      void nav.showDialog(() => <button>in dialog</button>);
    });
    act(() => {
      void nav.push(<input aria-label="amount" />);
    });
    await settle();
    const input = screen.getByLabelText('amount');
    act(() => input.focus());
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
    expect(layerOf('sheet body')).toHaveAttribute('inert');
    // `style.zIndex` is a string, and as strings '10' sorts before '9', so both sides are
    // converted to numbers.
    expect(Number(layerOf('details active').style.zIndex)).toBeGreaterThan(Number(layerOf('sheet body').style.zIndex));
    await back();
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    expect(layerOf('sheet body')).not.toHaveAttribute('inert');
  });
});
