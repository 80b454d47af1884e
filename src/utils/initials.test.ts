/*
 * Checks that initials come from the first and last words, skipping middle ones, and that a letter
 * made of two UTF-16 units stays whole.
 */
import { initialsForDisplayName } from './initials';

describe('initialsForDisplayName', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['\t\n', '?'],
    ['rahim', 'R'],
    ['  Rahim  ', 'R'],
    ['Rahim Uddin', 'RU'],
    ['abdul karim uddin', 'AU'],
    ['Abdul\t  Karim\nUddin', 'AU'],
    ['User', 'U'],
    ['রহিম উদ্দিন', 'রউ'],
    ['𝒜lice bob', '𝒜B'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsForDisplayName(name)).toBe(initials);
  });
});
