/*
 * Checks the live carousel feed against the embedded store: which pictures appear, in what order,
 * and what follows a change, an unsubscribe or a denied read. `follow` opens the subscription and
 * gathers lists and errors, so documents must be seeded before it for the first list to contain
 * them.
 */
import { larkmoorEmbedded } from '../cloud/testing';
import type { CarouselSlide } from '../models/CarouselSlide';
import { CarouselsService } from './CarouselsService';

/** Collects the lists the service emits until `count` have arrived. */
function follow() {
  const lists: CarouselSlide[][] = [];
  const errors: unknown[] = [];
  const stop = CarouselsService.watchOrderedSlides(
    (s) => lists.push(s),
    (e) => errors.push(e),
  );
  const next = async (count: number) => {
    await vi.waitFor(() => expect(lists.length).toBeGreaterThanOrEqual(count));
    // `count` starts at 1 and picks that very list, so a later emission cannot change what is
    // compared.
    return lists[count - 1].map((s) => s.imageUrl);
  };
  return { lists, errors, stop, next };
}

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  await larkmoorEmbedded.faults.clear();
});

afterEach(async () => {
  await larkmoorEmbedded.faults.clear();
});

describe('CarouselsService.watchOrderedSlides', () => {
  it('orders by sortOrder and leaves out blank, missing and unordered pictures', async () => {
    await larkmoorEmbedded.reset({
      'carousels/c': { imageUrl: ' https://x.test/c.png ', sortOrder: 3 },
      'carousels/a': { imageUrl: 'https://x.test/a.png', sortOrder: 1 },
      'carousels/b': { imageUrl: '   ', sortOrder: 2 },
      'carousels/d': { imageUrl: 'https://x.test/d.png' },
      'carousels/e': { sortOrder: 0 },
      'carousels/f': { imageUrl: 42, sortOrder: 4 },
    });
    const f = follow();
    // The ordered query omits d, and the service drops b (blank once trimmed) and e (no address).
    // The number 42 stays because it is turned into text.
    expect(await f.next(1)).toEqual(['https://x.test/a.png', 'https://x.test/c.png', '42']);
    f.stop();
  });

  it('emits a complete new list on every change and nothing after unsubscribing', async () => {
    await larkmoorEmbedded.reset({ 'carousels/a': { imageUrl: 'https://x.test/a.png', sortOrder: 2 } });
    const f = follow();
    expect(await f.next(1)).toEqual(['https://x.test/a.png']);
    await larkmoorEmbedded.setDoc('carousels/z', { imageUrl: 'https://x.test/z.png', sortOrder: 1 });
    expect(await f.next(2)).toEqual(['https://x.test/z.png', 'https://x.test/a.png']);
    f.stop();
    const seen = f.lists.length;
    await larkmoorEmbedded.deleteDoc('carousels/a');
    // Silence cannot be awaited as a condition, so a late snapshot gets time to arrive before the
    // count is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.lists.length).toBe(seen);
  });

  it('gives an empty list for an empty collection', async () => {
    const f = follow();
    expect(await f.next(1)).toEqual([]);
    f.stop();
  });

  it('reports a denied read to the error handler', async () => {
    await larkmoorEmbedded.faults.deny('carousels', ['query', 'read']);
    const f = follow();
    await vi.waitFor(() => expect(f.errors.length).toBe(1));
    // A denied read must not look like an empty collection, which does emit a list.
    expect(f.lists).toEqual([]);
    f.stop();
  });
});
