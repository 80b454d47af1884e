/*
 * Checks the inbox, offers and tutorial pages against an embedded cloud, in English and Bengali.
 * Each test seeds a collection, renders a page as the navigator's first one, and then reads the
 * document for order, placeholders and live edits. Refusals are injected before a page is
 * rendered, because the subscription it makes on mount is the one that must fail. The last group
 * shows that a refused page recovers through a new subscription.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { setUrlOpenerForTests } from '../../platform/urlLauncher';
import { NotificationsScreen } from './NotificationsScreen';
import { renderAsFirstPage } from './profileTestKit';
import { SpecialOffersScreen } from './SpecialOffersScreen';
import { VideoTutorialScreen } from './VideoTutorialScreen';

/**
 * Reads the titles in document order, so comparing the array checks the sorting as well as the
 * content.
 */
const titles = () => screen.queryAllByTestId('card-title').map((el) => el.textContent);

describe('Inbox', () => {
  beforeEach(async () => {
    // The documents are seeded out of display order. Between them they cover a description and a
    // banner of blanks only, a banner that is plain text, and a missing title.
    await larkmoorEmbedded.reset({
      'notifications/b': { title: 'beta', description: '  ', banner: '   ' },
      'notifications/a': { title: 'Beta', description: 'Capital first', banner: 'bell' },
      'notifications/c': { description: 'No title' },
    });
  });

  it('lists the cards in order and follows edits live', async () => {
    await renderAsFirstPage(<NotificationsScreen />);
    // The untitled card sorts first and shows the dash.
    await waitFor(() => expect(titles()).toEqual(['—', 'Beta', 'beta']));
    const cards = screen.getAllByTestId('notification-card');
    // A bell placeholder for a banner that is no picture; nothing at all for a blank one.
    expect(within(cards[1]).getByTestId('card-picture-placeholder')).toBeInTheDocument();
    // This is the 'beta' card: its blank banner leaves out the picture area, and its blank
    // description leaves out the text line.
    expect(within(cards[2]).queryByTestId('card-picture-placeholder')).toBeNull();
    expect(within(cards[2]).queryByTestId('card-description')).toBeNull();
    // The inbox has no back arrow here, unlike the offers and tutorial pages, which always pass a
    // back handler to their app bar.
    expect(screen.queryByLabelText('Back')).toBeNull();

    // The new title also moves the card: 'beta' stood after 'Beta', and 'Alpha' goes before it.
    await act(() => larkmoorEmbedded.updateDoc('notifications/b', { title: 'Alpha' }));
    await waitFor(() => expect(titles()).toEqual(['—', 'Alpha', 'Beta']));
    await act(() => larkmoorEmbedded.deleteDoc('notifications/a'));
    await waitFor(() => expect(titles()).toEqual(['—', 'Alpha']));
  });

  it.each([
    ['en', 'No notifications yet.', 'Could not load notifications. Try again later.'],
    ['bn', 'এখনো কোনো নোটিফিকেশন নেই।', 'নোটিফিকেশন লোড হয়নি। পরে চেষ্টা করুন।'],
  ] as const)('in %s shows the empty and the error text', async (lang, empty, error) => {
    // Replaces the documents seeded in beforeEach, so the collection is empty.
    await larkmoorEmbedded.reset({});
    const first = await renderAsFirstPage(<NotificationsScreen />, lang);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // The queries search the whole document, so the first page must go before the second is
    // rendered.
    first.view.unmount();
    await larkmoorEmbedded.faults.deny('notifications', ['read', 'query']);
    await renderAsFirstPage(<NotificationsScreen />, lang);
    expect(await screen.findByText(error)).toBeInTheDocument();
  });
});

describe('Special offers', () => {
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const day = 86_400_000;
  beforeEach(async () => {
    // The two real dates are relative to now, so which offer is expired does not depend on when
    // the test runs. The plain string in 'offers/text' is not a timestamp, and that offer counts
    // as undated.
    await larkmoorEmbedded.reset({
      'offers/undated-b': { title: 'b later' },
      'offers/tomorrow': { title: 'Tomorrow', expiry_date: { $timestamp: new Date(Date.now() + day).toISOString() } },
      'offers/old': { title: 'Last week', expiry_date: { $timestamp: new Date(Date.now() - 7 * day).toISOString() }, description: 'Gone' },
      'offers/text': { title: 'A text date', expiry_date: '2030-01-01' },
    });
  });

  it('puts the expired offer first with its chip and a grey line, then the current one, then the undated', async () => {
    await renderAsFirstPage(<SpecialOffersScreen />);
    // Dated offers come first, earliest expiry at the top, which puts an expired one ahead of a
    // current one. The undated follow by title.
    await waitFor(() => expect(titles()).toEqual(['Last week', 'Tomorrow', 'A text date', 'b later']));
    const cards = screen.getAllByTestId('offer-card');
    expect(within(cards[0]).getByText('Expired')).toBeInTheDocument();
    expect(within(cards[0]).getByTestId('offer-expiry')).toHaveStyle({ color: '#78909C' });
    expect(within(cards[1]).queryByText('Expired')).toBeNull();
    // A text such as 'Expires: Jan 5, 2030 09:30' fits this pattern.
    expect(within(cards[1]).getByTestId('offer-expiry')).toHaveTextContent(/^Expires: \w{3} \d{1,2}, \d{4} \d{2}:\d{2}$/);
    expect(within(cards[2]).queryByTestId('offer-expiry')).toBeNull();
    // Every offer has a picture area; without a banner it is the tag placeholder.
    expect(within(cards[3]).getByTestId('card-picture-placeholder')).toBeInTheDocument();

    // Only the undated part is reordered: 'A first' goes before 'A text date', and the dated pair
    // keeps its place.
    await act(() => larkmoorEmbedded.updateDoc('offers/undated-b', { title: 'A first' }));
    await waitFor(() => expect(titles()).toEqual(['Last week', 'Tomorrow', 'A first', 'A text date']));
  });

  it('writes the expiry in Bengali with Bengali digits', async () => {
    await renderAsFirstPage(<SpecialOffersScreen />, 'bn');
    await waitFor(() => expect(screen.getAllByTestId('offer-card')).toHaveLength(4));
    expect(screen.getByText('মেয়াদ শেষ')).toBeInTheDocument();
    // Only the two dated offers have an expiry line, so index 1 is tomorrow's.
    const line = screen.getAllByTestId('offer-expiry')[1].textContent ?? '';
    expect(line.startsWith('শেষ: ')).toBe(true);
    expect(line).toMatch(/[০-৯]{2}:[০-৯]{2}$/);
    // The pattern above covers just the time at the end; this also rules out a Western digit in
    // the day or the year.
    expect(line).not.toMatch(/[0-9]/);
  });

  it('shows the error text for a refused read and the empty text for none', async () => {
    await larkmoorEmbedded.faults.deny('offers', ['read', 'query']);
    const first = await renderAsFirstPage(<SpecialOffersScreen />);
    expect(await screen.findByText('Could not load offers. Pull to retry.')).toBeInTheDocument();
    first.view.unmount();
    // No separate call clears the refusal: the empty text can only follow if the reset has lifted
    // it too.
    await larkmoorEmbedded.reset({});
    await renderAsFirstPage(<SpecialOffersScreen />);
    expect(await screen.findByText('No offers right now. Check back soon.')).toBeInTheDocument();
  });
});

describe('Video tutorials', () => {
  const opened: string[] = [];
  beforeEach(async () => {
    // Emptied in place, since the array is a constant shared by the tests of this group.
    opened.length = 0;
    setUrlOpenerForTests((u) => opened.push(u.href));
    // One address with blanks around it, one without a scheme, one with a scheme other than
    // http(s), and one document with no address at all.
    await larkmoorEmbedded.reset({
      'tutorials/1': { title: 'b', url: ' https://v.example/b ' },
      'tutorials/2': { title: 'A', url: 'v.example/no-scheme' },
      'tutorials/3': { title: 'a2', url: 'mailto:help@x.example' },
      'tutorials/4': { title: 'no address' },
    });
  });
  afterEach(() => setUrlOpenerForTests(null));

  const tiles = () => screen.queryAllByTestId('tutorial-tile');

  it('lists the valid videos ignoring case, opens an http(s) one and refuses the rest', async () => {
    await renderAsFirstPage(<VideoTutorialScreen />);
    // The document without an address gets no tile. The icons add no text, so a tile's text is
    // exactly its title.
    await waitFor(() => expect(tiles().map((t) => t.textContent)).toEqual(['A', 'a2', 'b']));
    expect(screen.getByText('Tap a video below to open it in your browser.')).toBeInTheDocument();
    fireEvent.click(tiles()[2]);
    await waitFor(() => expect(opened).toEqual(['https://v.example/b']));
    fireEvent.click(tiles()[0]);
    expect(await screen.findByText('Could not open the link.')).toBeInTheDocument();
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(screen.getAllByText('Could not open the link.').length).toBeGreaterThan(0));
    // Still the single entry from the first tap: neither the address without a scheme nor the
    // mailto one reached the opener.
    expect(opened).toEqual(['https://v.example/b']);
  });

  it.each([
    ['en', 'No tutorials available yet.', 'Could not load tutorials. Please try again.'],
    ['bn', 'এখনও কোনো টিউটোরিয়াল নেই।', 'টিউটোরিয়াল লোড হয়নি। আবার চেষ্টা করুন।'],
  ] as const)('in %s shows the empty text when no video is valid, and the error text', async (lang, empty, error) => {
    // One document lacks the address and the other the title. Both are dropped, so a collection
    // that is not empty still gives the empty text.
    await larkmoorEmbedded.reset({ 'tutorials/x': { title: 'only a title' }, 'tutorials/y': { url: 'https://v.example' } });
    const first = await renderAsFirstPage(<VideoTutorialScreen />, lang);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    first.view.unmount();
    await larkmoorEmbedded.faults.deny('tutorials', ['read', 'query']);
    await renderAsFirstPage(<VideoTutorialScreen />, lang);
    expect(await screen.findByText(error)).toBeInTheDocument();
  });
});

describe('a list page built afresh subscribes anew', () => {
  it.each([
    ['notifications', <NotificationsScreen />, 'Could not load notifications. Try again later.', 'notification-card'],
    ['offers', <SpecialOffersScreen />, 'Could not load offers. Pull to retry.', 'offer-card'],
  ] as const)('%s: refused, restored, then a change of language shows the list', async (collection, page, error, card) => {
    await larkmoorEmbedded.reset({ [`${collection}/a`]: { title: 'Eid bonus' } });
    // The refusal must be in place before the page mounts, so that its first subscription is the
    // one that ends in the error.
    await larkmoorEmbedded.faults.deny(collection, ['query']);
    const { controller } = await renderAsFirstPage(page);
    expect(await screen.findByText(error)).toBeInTheDocument();
    await larkmoorEmbedded.faults.clear();
    // The refused listener has ended: only a new subscription brings the list.
    await act(() => controller.setLocale('bn'));
    await waitFor(() => expect(screen.getAllByTestId(card)).toHaveLength(1));
    expect(screen.queryByText(error)).toBeNull();
    expect(titles()).toEqual(['Eid bonus']);
  });
});
