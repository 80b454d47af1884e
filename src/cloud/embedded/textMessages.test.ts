/*
 * Checks the text message outbox: what was sent is recorded in order, a refusal applies to one
 * message only, and a reset empties the record.
 */
import { embeddedTextOutbox } from '..';
import { larkmoorEmbedded } from '../testing';

describe('text messages', () => {
  beforeEach(() => larkmoorEmbedded.reset({}));

  it('records text messages and refuses the next one when asked', async () => {
    await embeddedTextOutbox.send('+6581234567', 'Your code is 111111');
    await larkmoorEmbedded.refuseNextTextMessage();
    await expect(embeddedTextOutbox.send('+6581234567', 'Your code is 222222')).rejects.toMatchObject({ code: 'unavailable' });
    await embeddedTextOutbox.send('+6581234567', 'Your code is 333333');
    // The refused message leaves no entry, and the third shows that sending works again without
    // any further call.
    expect(larkmoorEmbedded.textMessages().map((m) => m.text)).toEqual(['Your code is 111111', 'Your code is 333333']);
    expect(Number.isNaN(Date.parse(larkmoorEmbedded.textMessages()[0].at))).toBe(false);
    await larkmoorEmbedded.reset({});
    expect(larkmoorEmbedded.textMessages()).toEqual([]);
  });
});
