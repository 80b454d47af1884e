/*
 * Pins down which settings values become openable addresses and what text stands for them on
 * screen. Website values pass through trimming, scheme completion and URL parsing, while support
 * addresses go through a much stricter single-recipient check. A null address means the value is
 * refused, even where its text is still shown.
 */
import { profileLinkAddress, profileLinkSubtitle, supportMailAddress } from './profileLinks';

describe('profile links', () => {
  // The subtitle and the opened address come from the same test, so a tile opens what it shows.
  it.each([
    ['https://www.larkmoor.example/about', 'www.larkmoor.example', 'https://www.larkmoor.example/about'],
    ['  www.larkmoor.example  ', 'www.larkmoor.example', 'https://www.larkmoor.example/'],
    ['HTTPS://www.larkmoor.example', 'www.larkmoor.example', 'https://www.larkmoor.example/'],
    ['Http://fb.example/page', 'fb.example', 'http://fb.example/page'],
    ['httpbin.example', 'httpbin.example', 'https://httpbin.example/'],
    ['ftp://files.example', 'ftp://files.example', null],
    ['javascript:alert(1)', 'javascript:alert(1)', null],
    ['https://', 'https://', null],
    ['not a link', 'not a link', null],
    ['team@larkmoor.example', 'team@larkmoor.example', 'https://team@larkmoor.example/'],
    ['', '—', null],
    ['   ', '—', null],
  ])('%j shows %j and opens %j', (value, subtitle, address) => {
    expect(profileLinkSubtitle(value)).toBe(subtitle);
    expect(profileLinkAddress(value)).toBe(address);
  });

  it.each([
    ['support@larkmoor.example', 'mailto:support@larkmoor.example'],
    [' help+bd@x.example ', 'mailto:help%2Bbd@x.example'],
    ['help@x.example?bcc=all@x.example&body=hi', null],
    ['a@x.example,b@x.example', null],
    ['a@x.example;b@x.example', null],
    ['a b@x.example', null],
    ['a@b@x.example', null],
    ['x.example', null],
    ['@x.example', null],
    ['mailto:a@x.example', null],
    ['a@x.example#frag', null],
    ['a@x.example/path', null],
    ['', null],
  ])('support address %j opens %j', (value, address) => {
    expect(supportMailAddress(value)).toBe(address);
  });
});
