import { VideoPlatformError } from '../platform/video';
import { ABOUT_SAMPLE_CLIP, isVideoChannelError, normalizeNetworkVideoUrl } from './aboutVideo';

describe('About video addresses and errors', () => {
  it.each([
    ['', ABOUT_SAMPLE_CLIP],
    ['   ', ABOUT_SAMPLE_CLIP],
    ['  https://v.example/a.webm ', 'https://v.example/a.webm'],
    ['HTTP://v.example/a.webm', 'HTTP://v.example/a.webm'],
    ['v.example/a.webm', 'https://v.example/a.webm'],
  ])('%j plays %j', (text, address) => {
    expect(normalizeNetworkVideoUrl(text)).toBe(address);
  });

  // The class counts as well as the text: a plain `Error` or a bare object saying "channel-error"
  // fails the `instanceof` test.
  it.each([
    [new VideoPlatformError('channel-error'), true],
    [new VideoPlatformError('x', 'Unable to establish connection on channel'), true],
    [new VideoPlatformError('x', 'createForTextureView failed'), true],
    [new VideoPlatformError('source-not-supported'), false],
    [new Error('channel-error'), false],
    [{ code: 'channel-error' }, false],
    [null, false],
  ])('%s is a channel error: %s', (error, yes) => {
    expect(isVideoChannelError(error)).toBe(yes);
  });
});
