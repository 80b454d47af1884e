import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A picture's SVG is drawn without the page's fonts, so its text must be in what every device has.
describe('pictures under public/assets/images', () => {
  const dir = join(process.cwd(), 'public/assets/images');
  const svgs = readdirSync(dir).filter((f) => f.endsWith('.svg'));

  it.each(svgs)('%s writes only Latin text; other scripts are drawn as outlines', (file) => {
    const svg = readFileSync(join(dir, file), 'utf8');
    const texts = [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    for (const t of texts) expect(t).toMatch(/^[\x20-\x7E]*$/);
  });
});
