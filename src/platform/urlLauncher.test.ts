/*
 * Runs raw strings through `launchUrl` with a recording opener and checks both the returned
 * boolean and the address handed over. The opener is module state, so it is set before each test
 * and cleared afterwards. The last test clears it itself, to inspect the anchor that the browser's
 * opener clicks.
 */
import { launchableUrl, launchUrl, setUrlOpenerForTests } from './urlLauncher';

describe('launchUrl', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    setUrlOpenerForTests((u) => opened.push(u.href));
  });
  afterEach(() => setUrlOpenerForTests(null));

  // The opener gets the parsed address, not the raw text: blanks are trimmed, scheme and host are
  // lowercased, and a bare host gains a slash.
  it.each([
    ['https://example.com/help?q=1', 'https://example.com/help?q=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['HTTPS://Example.com/', 'https://example.com/'],
    ['mailto:care@example.com?subject=Hi', 'mailto:care@example.com?subject=Hi'],
  ])('opens %s', async (raw, href) => {
    await expect(launchUrl(raw)).resolves.toBe(true);
    expect(opened).toEqual([href]);
  });

  // Some rows parse but have a scheme outside the allowed set; others, such as 'example.com', fail
  // to parse because no base address is given.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'tel:+8801712345678',
    'sms:+8801712345678',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/file',
    'blob:https://example.com/uuid',
    'whatsapp://send?phone=1',
    '/relative/path',
    'example.com',
    'https://',
    '',
    'not a url',
  ])('refuses %s', async (raw) => {
    await expect(launchUrl(raw)).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(launchableUrl(raw)).toBeNull();
  });

  it('reports false when the browser will not take the address', async () => {
    setUrlOpenerForTests(() => {
      throw new Error('blocked');
    });
    await expect(launchUrl('https://example.com')).resolves.toBe(false);
  });

  it('opens web pages in a new context without an opener', async () => {
    setUrlOpenerForTests(null);
    const clicks: HTMLAnchorElement[] = [];
    // A function, not an arrow, so that `this` is the clicked anchor.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    try {
      await launchUrl('https://example.com/a');
      await launchUrl('mailto:a@example.com');
    } finally {
      spy.mockRestore();
    }
    expect(clicks.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['https://example.com/a', '_blank', 'noopener noreferrer'],
      ['mailto:a@example.com', '', ''],
    ]);
    // The anchor is in the page only for the click.
    expect(document.querySelectorAll('a').length).toBe(0);
  });
});
