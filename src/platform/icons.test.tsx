/*
 * Checks that each named code point leads to the intended Font Awesome icon in the intended set,
 * and that `FaIcon` draws it. Lookups go through one index per set, built from the bundled
 * definitions, so an icon that is not bundled yields null.
 */
import { render } from '@testing-library/react';
import { FaIcon, iconByCodePoint, IconCodes, type IconSet } from './icons';

describe('icons by code point', () => {
  const used: Array<[keyof typeof IconCodes, IconSet, string]> = [
    ['wallet', 'solid', 'wallet'],
    ['mobilePhone', 'solid', 'mobile-screen-button'],
    ['bank', 'solid', 'building-columns'],
    ['bolt', 'solid', 'bolt'],
    ['tags', 'solid', 'tags'],
    ['balanceScale', 'solid', 'scale-balanced'],
    ['headset', 'solid', 'headset'],
    ['playCircle', 'regular', 'circle-play'],
    ['language', 'solid', 'language'],
    ['shield', 'solid', 'shield-halved'],
    ['eye', 'solid', 'eye'],
    ['eyeSlash', 'solid', 'eye-slash'],
    ['image', 'regular', 'image'],
    ['whatsapp', 'brands', 'whatsapp'],
  ];

  it.each(used)('%s resolves in the %s set to %s', (name, set, iconName) => {
    const def = iconByCodePoint(set, IconCodes[name]);
    expect(def?.iconName).toBe(iconName);
    // Element 3 of the icon data is the code point as hex text: "f555" parses to 0xf555. The name
    // check above fails first on a null definition, which makes the `!` acceptable.
    expect(parseInt(def!.icon[3], 16)).toBe(IconCodes[name]);
  });

  it('keeps the sets apart: a solid-only code point is not found among the regular icons', () => {
    expect(iconByCodePoint('regular', IconCodes.wallet)).toBeNull();
    expect(iconByCodePoint('solid', 0x10ffff)).toBeNull();
  });

  it('renders an svg for a known code point and an empty box for an unknown one', () => {
    const { container, rerender } = render(<FaIcon codePoint={IconCodes.wallet} size={30} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe('wallet');
    // Re-renders into the same container, so the svg must give way to the placeholder span.
    rerender(<FaIcon codePoint={0x10ffff} size={30} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('span')).not.toBeNull();
  });
});
