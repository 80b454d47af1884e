/*
 * Checks the values and sizes the home tab shows, from single formatters up to the full set
 * derived from a profile. Profiles are built from raw stored fields, so these cases also cover how
 * the member record reads them. The layout cases sit on both sides of the limits where a size
 * stops following the width.
 */
import {
  balanceFromFirestore,
  deriveHomeValues,
  fallbackRateFor,
  formatAccountDigitsForDisplay,
  formatBalanceAmount,
  greetingForHour,
  homeSectionLayout,
  serviceGridLayout,
} from './homeValues';
import { MemberRecord } from '../models/MemberRecord';

const member = (data: Record<string, unknown>) => MemberRecord.fromFirestore(data);

describe('formatBalanceAmount', () => {
  // The sign is taken before rounding, so -0.004 keeps its minus as "-0.00". Grouping comes after
  // rounding, which is why 999.999 gains a comma.
  it.each([
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [-0.004, '-0.00'],
    [999.999, '1,000.00'],
    [-1500, '-1,500.00'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [8880, '8,880.00'],
  ])('%s → %s', (x, text) => {
    expect(formatBalanceAmount(x)).toBe(text);
  });
});

describe('formatAccountDigitsForDisplay', () => {
  // Only 0–9 count here: Arabic-Indic digits are not converted, so a text of them alone gives
  // null.
  it.each([
    ['4123456789012345', '4123 4567 8901 2345'],
    ['1234567890', '1234 5678 90'],
    ['41-23 45x67', '4123 4567'],
    ['123', '123'],
    ['', null],
    ['no digits', null],
    ['١٢٣', null],
  ])('%j → %j', (text, shown) => {
    expect(formatAccountDigitsForDisplay(text)).toBe(shown);
  });
});

describe('balanceFromFirestore', () => {
  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['1,234.00', 1234],
    ['1,234.50', 1234.5],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('%j → %s', (v, n) => {
    expect(balanceFromFirestore(member({ balance: v }))).toBe(n);
  });

  it('shows 0 without a profile', () => {
    expect(balanceFromFirestore(null)).toBe(0);
  });
});

describe('greetingForHour', () => {
  // Hours 11, 12, 16 and 17 hold the two boundaries: noon already belongs to the afternoon and 17
  // to the evening.
  it.each([
    [0, 'Good morning', 'সুপ্রভাত'],
    [11, 'Good morning', 'সুপ্রভাত'],
    [12, 'Good afternoon', 'শুভ অপরাহ্ন'],
    [16, 'Good afternoon', 'শুভ অপরাহ্ন'],
    [17, 'Good evening', 'শুভ সন্ধ্যা'],
    [23, 'Good evening', 'শুভ সন্ধ্যা'],
  ])('hour %i', (hour, en, bn) => {
    expect(greetingForHour(hour)).toEqual([en, bn]);
  });
});

describe('fallbackRateFor', () => {
  // A missing or unknown country counts as BDT and gives 1, while GB, IN and PK expect 110, the
  // figure used when no rate is found.
  it.each([
    ['BD', 1],
    [null, 1],
    ['', 1],
    ['UNKNOWN', 1],
    ['SG', 88.8],
    [' sg', 88.8],
    ['KW', 358],
    ['GB', 110],
    ['IN', 110],
    ['PK', 110],
  ])('%j → %s', (country, rate) => {
    expect(fallbackRateFor(country)).toBe(rate);
  });
});

describe('deriveHomeValues', () => {
  it.each([
    ['GB', 'USD', 110, '🇬🇧'],
    ['BD', 'BDT', 1, '🇧🇩'],
    [undefined, 'BDT', 1, '🌍'],
    [' sg', 'SGD', 88.8, '🇸🇬'],
  ])('country %j: %s, rate %s, flag %s', (country, currency, rate, flag) => {
    const v = deriveHomeValues(member({ name: 'A', country }), null, 'User');
    // The country must come back exactly as stored, so " sg" keeps its blank even though the
    // currency, rate and flag are resolved from it.
    expect(v).toMatchObject({ currencyCode: currency, fallbackRate: rate, flagEmoji: flag, country: country ?? null });
  });

  it('gives the missing-profile values before a snapshot', () => {
    // The whole object is compared, so a field added to the derived values with a defined value
    // must be added here too.
    expect(deriveHomeValues(null, null, 'ব্যবহারকারী')).toEqual({
      displayName: 'ব্যবহারকারী',
      country: null,
      flagEmoji: '🌍',
      currencyCode: 'BDT',
      liveBalance: 0,
      verified: false,
      storedAccountNumber: null,
      accountDisplay: '•••• •••• •••• ••••',
      fallbackRate: 1,
    });
  });

  it.each([
    [{ name: '  Rahim Uddin ' }, 'Auth Name', 'Rahim Uddin'],
    [{ name: '   ' }, ' Auth Name ', 'Auth Name'],
    [{ name: '' }, '  ', 'User'],
    [{ name: 42 }, null, 'User'],
  ])('display name of %j with account name %j is %j', (data, authName, shown) => {
    expect(deriveHomeValues(member(data), authName, 'User').displayName).toBe(shown);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('is_verified %j counts as verified: %s', (stored, verified) => {
    expect(deriveHomeValues(member({ is_verified: stored }), null, 'User').verified).toBe(verified);
  });

  // "n/a" shows that the two fields part ways: the stored text is kept for handing on, while the
  // display falls back to dots because it holds no digit.
  it.each([
    [4123456789012345, '4123456789012345', '4123 4567 8901 2345'],
    ['n/a', 'n/a', '•••• •••• •••• ••••'],
    [undefined, null, '•••• •••• •••• ••••'],
  ])('account_number %j', (stored, text, shown) => {
    const v = deriveHomeValues(member({ account_number: stored }), null, 'User');
    expect(v.storedAccountNumber).toBe(text);
    expect(v.accountDisplay).toBe(shown);
  });
});

describe('home layout', () => {
  // At 390 the margin is 4%, 15.6, leaving 390 - 31.2 = 358.8. At 300 the 12 is raised to 14, and
  // at 1000 the 40 is held to 28 and the section to 520.
  it.each([
    [1000, 28, 520],
    [390, 15.6, 358.8],
    [300, 14, 272],
    [800, 28, 520],
  ])('screen %i: margin %s, sections %s wide', (w, margin, section) => {
    const l = homeSectionLayout(w);
    expect(l.margin).toBeCloseTo(margin, 6);
    expect(l.sectionWidth).toBeCloseTo(section, 6);
  });

  // 339 and 340 pin the switch of the tile ratio. At 200 the gap of 5.6 rises to 7 and the box of
  // 38 to 50; at 520 both stop at their upper bounds.
  it.each([
    [339, 0.92, 9.492, 64.41],
    [340, 0.96, 9.52, 64.6],
    [200, 0.92, 7, 50],
    [520, 0.96, 12, 66],
  ])('grid %i wide: tile ratio %s, gap %s, icon box %s', (w, ratio, gap, icon) => {
    const g = serviceGridLayout(w);
    expect(g.tileRatio).toBe(ratio);
    expect(g.gap).toBeCloseTo(gap, 6);
    expect(g.iconBox).toBeCloseTo(icon, 6);
  });
});
