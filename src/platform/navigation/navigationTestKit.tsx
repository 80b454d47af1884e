import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorHost, useNavigator, usePageActive, type Navigator } from '.';

/** Lets history traversals (async in the browser and in jsdom) land. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

export function Counter({ label }: { label: string }) {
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

export function SelfPopping({ result }: { result: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(result)}>done</button>;
}

/** The navigator of the host `mount()` made last (a live binding: read it after mounting). */
export let nav: Navigator;

/** Mounts a host whose home page is a counter labelled "home". */
export function mount() {
  render(<NavigatorHost home={<Counter label="home" />} />);
  nav = appNavigator();
}

export function layerOf(text: string | RegExp): HTMLElement {
  return screen.getByText(text).closest('[data-route-key]') as HTMLElement;
}

export async function back() {
  act(() => window.history.back());
  await settle();
}

/** Unmounts the host and lets the history traversal its removal starts land. */
export async function unmountHost() {
  cleanup();
  await settle();
}
