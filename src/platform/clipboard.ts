/** Puts text on the clipboard; rejects when the browser allows neither way of copying. */
export type ClipboardWriter = (text: string) => Promise<void>;

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

const browserClipboard: ClipboardWriter = async (text) => {
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no async clipboard');
    await navigator.clipboard.writeText(text);
  } catch {
    // Older browsers and insecure origins: the selection-based copy.
    copyWithSelection(text);
  }
};

let writer: ClipboardWriter | null = null;

export function copyText(text: string): Promise<void> {
  return (writer ?? browserClipboard)(text);
}

/** Replaces the clipboard (null restores the browser's). */
export function setClipboardForTests(next: ClipboardWriter | null): void {
  writer = next;
}
