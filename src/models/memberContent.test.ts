/*
 * Feeds raw records to the three models' `fromData` and checks what comes out: the text they hold,
 * the order `compare` gives a list, and which offers, videos and addresses are usable. Two tables
 * cover plain functions, one choosing a banner's kind of picture and one deciding which address a
 * tutorial opens. Records with missing, null or wrongly typed fields are part of the input, since
 * reading them has to give a value and not throw. The tests share no changing state and can run in
 * any order.
 */
import { Timestamp } from '../cloud';
import { AppNotification } from './AppNotification';
import { SpecialOffer } from './SpecialOffer';
import { bannerPicture } from './storedText';
import { tutorialLaunchAddress, TutorialVideo } from './TutorialVideo';

describe('AppNotification', () => {
  it('sorts by title by code units, equal titles by id, an empty title first', () => {
    const list = [
      AppNotification.fromData('n3', { title: 'beta' }),
      AppNotification.fromData('n2', { title: 'Beta' }),
      AppNotification.fromData('b', { title: 'alpha' }),
      AppNotification.fromData('a', { title: ' alpha ' }),
      AppNotification.fromData('z', {}),
    ].sort(AppNotification.compare);
    // "B" (66) comes before "a" (97) in code units, so "Beta" precedes "alpha". The padded " alpha
    // " is trimmed to the same title as "alpha", which leaves the ids to decide: a before b.
    expect(list.map((n) => `${n.id}:${n.title}`)).toEqual(['z:', 'n2:Beta', 'a:alpha', 'b:alpha', 'n3:beta']);
  });

  it('reads odd values through their text; a blank banner is none', () => {
    const n = AppNotification.fromData('x', { title: 42, description: true, banner: '   ' });
    // The spread copies the model's own fields into a plain object, so an unexpected extra field
    // with a value would fail here too.
    expect({ ...n }).toEqual({ id: 'x', banner: null, title: '42', description: 'true' });
    expect(AppNotification.fromData('y', null).banner).toBeNull();
    expect(AppNotification.fromData('y', { banner: ' assets/a.png ' }).banner).toBe('assets/a.png');
  });

  it.each([
    ['https://img.example/a.png', 'network'],
    ['http://img.example/a.png', 'network'],
    ['HTTPS://img.example/a.png', 'placeholder'],
    ['assets/images/a.png', 'asset'],
    ['/assets/images/a.png', 'placeholder'],
    ['bell', 'placeholder'],
    ['', 'placeholder'],
  ])('banner %j is %s', (banner, kind) => {
    expect(bannerPicture(banner).kind).toBe(kind);
  });
});

describe('SpecialOffer', () => {
  const now = Date.parse('2026-12-21T12:00:00Z');
  const day = 86_400_000;

  it('lists dated offers by expiry first, then undated ones by title', () => {
    const offers = [
      SpecialOffer.fromData({ title: 'b undated' }),
      SpecialOffer.fromData({ title: 'tomorrow', expiry_date: Timestamp.fromMillis(now + day) }),
      SpecialOffer.fromData({ title: 'text date', expiry_date: '2026-01-01' }),
      SpecialOffer.fromData({ title: 'last week', expiry_date: new Date(now - 7 * day) }),
      SpecialOffer.fromData({ title: 'B undated' }),
    ].sort(SpecialOffer.compare);
    // The text '2026-01-01' does not count as a date. As one it would lead the list, ahead of
    // "last week"; instead it sits among the undated offers, where "t" follows "b".
    expect(offers.map((o) => o.title)).toEqual(['last week', 'tomorrow', 'B undated', 'b undated', 'text date']);
    expect(offers.map((o) => o.isExpiredAt(now))).toEqual([true, false, false, false, false]);
  });

  it('is not expired at exactly its moment, only after', () => {
    const offer = SpecialOffer.fromData({ expiry_date: Timestamp.fromMillis(now) });
    expect(offer.isExpiredAt(now)).toBe(false);
    expect(offer.isExpiredAt(now + 1)).toBe(true);
    expect(SpecialOffer.fromData(null)).toMatchObject({ banner: '', title: '', description: '', expiry: null });
  });
});

describe('TutorialVideo', () => {
  it('keeps the videos with a title and an address, by title ignoring case', () => {
    const videos = [
      TutorialVideo.fromData({ title: 'b', url: 'https://v.example/b' }),
      TutorialVideo.fromData({ title: 'A', url: 'https://v.example/A' }),
      TutorialVideo.fromData({ title: '  ', url: 'https://v.example/blank' }),
      TutorialVideo.fromData({ title: 'a2', url: 'https://v.example/a2' }),
      TutorialVideo.fromData({ title: 'no url' }),
    ]
      .filter((v) => v.isValid)
      .sort(TutorialVideo.compare);
    expect(videos.map((v) => v.title)).toEqual(['A', 'a2', 'b']);
  });

  it.each([
    ['  https://v.example/top-up  ', 'https://v.example/top-up'],
    ['HTTPS://v.example/x', 'HTTPS://v.example/x'],
    ['http://v.example/x', 'http://v.example/x'],
    ['v.example/top-up', null],
    ['mailto:a@x.example', null],
    ['tel:+6581234567', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j opens %j', (raw, address) => {
    // Null means there is nothing to open. Unlike a banner's prefix, the scheme matches in either
    // case, and the address keeps the case it was written in.
    expect(tutorialLaunchAddress(raw)).toBe(address);
  });
});
