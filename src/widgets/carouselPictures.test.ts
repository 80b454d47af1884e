// A picture's SVG is drawn without the page's fonts, so its text must be in what every device has.
const pictures = import.meta.glob('/public/assets/images/*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

describe('pictures under public/assets/images', () => {
  it('are found', () => {
    expect(Object.keys(pictures).length).toBeGreaterThan(0);
  });

  it.each(Object.entries(pictures))('%s writes only Latin text; other scripts are drawn as outlines', (_file, svg) => {
    const texts = [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    for (const t of texts) expect(t).toMatch(/^[\x20-\x7E]*$/);
  });
});
