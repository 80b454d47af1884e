/*
 * Drives the navigator double through the real context: a component under NavigatorOverride pushes
 * a page, receives the answer queued beforehand, and the test then reads back the logged
 * arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorOverride, useNavigator } from '../platform/navigation';
import { fakeNavigator } from './testNavigator';

describe('fakeNavigator', () => {
  it('stands in for the navigator of the components below it', async () => {
    const fake = fakeNavigator();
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
    // The async act lets the awaited push settle, so `got` is assigned before it is read.
    await act(async () => fireEvent.click(screen.getByText('open')));
    expect(got).toBe('picked');
    expect(fake.callsOf('push')[0][1]).toEqual({ name: 'next' });
    // One push moved the depth from 1 to 2.
    expect(fake.navigator.canPop()).toBe(true);
  });
});
