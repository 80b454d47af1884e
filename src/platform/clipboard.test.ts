/*
 * Checks both ways `copyText` can copy: the async clipboard first, then a temporary selected
 * textarea when that fails. The promise rejects only if the second way is refused too.
 */
import { copyText } from './clipboard';

function stubClipboard(value: Partial<Clipboard>) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value });
}

describe('copyText', () => {
  afterEach(() => {
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('uses the async clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubClipboard({ writeText });
    await copyText('1234 5678');
    expect(writeText).toHaveBeenCalledWith('1234 5678');
  });

  it.each([
    { copied: true, outcome: 'resolves' },
    { copied: false, outcome: 'rejects' },
  ])('falls back to a selection copy, which $outcome when the browser copied=$copied', async ({ copied }) => {
    stubClipboard({ writeText: () => Promise.reject(new Error('denied')) });
    let selected = '';
    const exec = vi.fn(() => {
      // Read while the copy runs, because the textarea is removed right afterwards. If focus is
      // elsewhere, the active element may have no `value`, hence the lookup by tag.
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea')?.value ?? '');
      return copied;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    const p = copyText('BD-42');
    if (copied) await expect(p).resolves.toBeUndefined();
    else await expect(p).rejects.toThrow();
    expect(exec).toHaveBeenCalledWith('copy');
    expect(selected).toBe('BD-42');
    // Removal happens in a `finally`, so it must hold for the refused copy as well.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
