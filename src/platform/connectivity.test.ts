/*
 * Covers the mapping from browser state to connection kinds, the live browser source and the
 * replaceable `Connectivity` front. The front looks up its source on each call, so a fake has to
 * be installed before subscribing and taken out again afterwards.
 */
import { browserConnectionKinds, browserConnectivity, Connectivity, fakeConnectivity, setConnectivityForTests } from './connectivity';

describe('connectivity', () => {
  // Offline wins over the link type, so the first row gives 'none' despite wifi. Unlisted and
  // absent types both fall through to 'other'.
  it.each([
    { online: false, type: 'wifi', kinds: ['none'] },
    { online: true, type: 'wifi', kinds: ['wifi'] },
    { online: true, type: 'cellular', kinds: ['mobile'] },
    { online: true, type: 'ethernet', kinds: ['ethernet'] },
    { online: true, type: 'none', kinds: ['none'] },
    { online: true, type: 'bluetooth', kinds: ['other'] },
    { online: true, type: undefined, kinds: ['other'] },
  ])('online=$online type=$type reports $kinds', ({ online, type, kinds }) => {
    expect(browserConnectionKinds(online, type)).toEqual(kinds);
  });

  it('follows the browser going offline and online', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    const seen: string[][] = [];
    const off = browserConnectivity.onChanged((k) => seen.push(k));
    try {
      onLine.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      await expect(browserConnectivity.check()).resolves.toEqual(['none']);
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      // After unsubscribing, the third event must leave no entry, so `seen` ends with two reports.
      // The second is 'other' because no link type is available here.
      off();
      window.dispatchEvent(new Event('offline'));
    } finally {
      onLine.mockRestore();
    }
    expect(seen).toEqual([['none'], ['other']]);
  });

  it('lets tests drive the reports', async () => {
    const fake = fakeConnectivity(['mobile']);
    setConnectivityForTests(fake);
    try {
      const seen: string[][] = [];
      Connectivity.onChanged((k) => seen.push(k));
      await expect(Connectivity.check()).resolves.toEqual(['mobile']);
      fake.set(['none']);
      // Subscribing does not deliver the current kinds: the initial 'mobile' is absent and only
      // the `set` call shows up.
      expect(seen).toEqual([['none']]);
      fake.failChecks();
      await expect(Connectivity.check()).rejects.toThrow();
    } finally {
      setConnectivityForTests(null);
    }
  });
});
