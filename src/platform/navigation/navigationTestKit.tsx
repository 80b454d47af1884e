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

/** Mounts a host whose home page is a counter labelled "home"; gives its navigator. */
export function mountHome(): Navigator {
  render(<NavigatorHost home={<Counter label="home" />} />);
  return appNavigator();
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
