/*
 * Checks the three outcomes of `shareFiles` by stubbing the Web Share functions on `navigator` and
 * recording anchor clicks in place of real downloads. Every test starts with an empty record and
 * without the stubs of the one before.
 */
import { shareFiles } from './share';

const receipt = { name: 'receipt.pdf', blob: new Blob(['%PDF-1.7'], { type: 'application/pdf' }) };

describe('shareFiles', () => {
  const downloads: Array<[string, string]> = [];
  beforeEach(() => {
    downloads.length = 0;
    // A regular function, because the mock needs `this` to be the clicked anchor; an arrow
    // function would not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push([this.download, this.href]);
    });
    // Assigned directly, since jsdom does not provide the object URL functions and `spyOn` needs
    // an existing method.
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` does not undo `defineProperty`, so the stubs are deleted by hand, which
    // works only because they are defined as configurable.
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { canShare?: unknown }).canShare;
  });

  function stubShare(canShare: boolean, share: (d: ShareData) => Promise<void>) {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  }

  it('shares the files with the text through the share sheet', async () => {
    const shared: ShareData[] = [];
    stubShare(true, async (d) => void shared.push(d));
    await expect(shareFiles([receipt], 'Receipt')).resolves.toBe('shared');
    const files = shared[0].files!;
    expect(files.map((f) => [f.name, f.type])).toEqual([['receipt.pdf', 'application/pdf']]);
    expect(shared[0].text).toBe('Receipt');
    expect(downloads).toEqual([]);
  });

  it('a closed share sheet is a cancel, with no download', async () => {
    stubShare(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(shareFiles([receipt])).resolves.toBe('cancelled');
    expect(downloads).toEqual([]);
  });

  // The first two cases never reach `navigator.share`; the third calls it and falls back after a
  // rejection other than AbortError.
  it.each([
    { why: 'no Web Share', setup: () => {} },
    { why: 'files not shareable', setup: () => stubShare(false, () => Promise.resolve()) },
    { why: 'share refused', setup: () => stubShare(true, () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))) },
  ])('downloads when $why', async ({ setup }) => {
    setup();
    await expect(shareFiles([receipt])).resolves.toBe('downloaded');
    expect(downloads).toEqual([['receipt.pdf', 'blob:receipt']]);
  });
});
