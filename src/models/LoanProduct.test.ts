/*
 * Pins how a stored loan product is read and how its monthly instalment follows. Each product here
 * is built through fromDoc, so the instalment cases also depend on the parsing of amount and term.
 */
import { LoanProduct } from './LoanProduct';

const product = (data: Record<string, unknown>, id = 'p1') => LoanProduct.fromDoc({ id, data: () => data });

describe('LoanProduct.fromDoc', () => {
  it('reads a full document', () => {
    const p = product({ title: ' Business ', description: ' Grow ', banner: ' https://x/b.png ', loanAmount: '120000', securityAmount: 5000, sortOrder: 4, totalYear: ' 2 ' });
    expect(p).toMatchObject({ id: 'p1', title: 'Business', description: 'Grow', banner: 'https://x/b.png', loanAmount: 120000, securityAmount: 5000, sortOrder: 4, totalYear: '2' });
  });

  it('gives the defaults of an empty document', () => {
    expect(product({})).toMatchObject({ title: 'Loan', description: '', banner: '', loanAmount: 0, securityAmount: 0, sortOrder: 0, totalYear: '' });
  });

  // The sortOrder rows show truncation toward zero: -2.9 gives -2, where rounding down would give
  // -3. In the term rows an empty totalYear still hides total_year, while a null one lets it
  // through.
  it.each([
    ['blank title', { title: '   ' }, 'title', 'Loan'],
    ['null title', { title: null }, 'title', 'Loan'],
    ['loan amount as unreadable text', { loanAmount: 'abc' }, 'loanAmount', 0],
    ['loan amount as NaN', { loanAmount: Number.NaN }, 'loanAmount', 0],
    ['charge missing', {}, 'securityAmount', 0],
    ['charge null', { securityAmount: null }, 'securityAmount', 0],
    ['charge as text', { securityAmount: ' 5500.5 ' }, 'securityAmount', 5500.5],
    ['negative charge, kept for the checks that refuse it', { securityAmount: -5000 }, 'securityAmount', -5000],
    ['sortOrder as the text 7', { sortOrder: '7' }, 'sortOrder', 7],
    ['sortOrder as the text abc', { sortOrder: 'abc' }, 'sortOrder', 0],
    ['sortOrder 2.9', { sortOrder: 2.9 }, 'sortOrder', 2],
    ['sortOrder -2.9', { sortOrder: -2.9 }, 'sortOrder', -2],
    ['sortOrder missing', {}, 'sortOrder', 0],
    ['empty totalYear beside total_year 5', { totalYear: '', total_year: 5 }, 'totalYear', ''],
    ['total_year alone', { total_year: 5 }, 'totalYear', '5'],
    ['totalYear null beside total_year', { totalYear: null, total_year: ' 4 ' }, 'totalYear', '4'],
    ['totalYear the number 3', { totalYear: 3 }, 'totalYear', '3'],
    ['totalYear the number 2.5', { totalYear: 2.5 }, 'totalYear', '2.5'],
  ])('%s', (_label, data, key, expected) => {
    expect(product(data)[key as keyof LoanProduct]).toBe(expected);
  });

  // An unreadable loan amount may fall to 0, since that only removes the instalment; a charge of 0
  // would instead pass as a real price.
  it.each([
    ['NaN', Number.NaN],
    ['the text Infinity', 'Infinity'],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['unreadable text', 'five thousand'],
  ])('keeps a charge stored as %s unusable, never 0', (_label, stored) => {
    expect(product({ securityAmount: stored }).securityAmount).toBeNaN();
  });

  // These three fields are not converted with String, unlike totalYear, where the number 3 becomes
  // "3".
  it.each([
    ['title', 5],
    ['description', { en: 'x' }],
    ['banner', true],
  ])('fails when %s is not text', (key, value) => {
    expect(() => product({ [key]: value })).toThrow(TypeError);
  });
});

describe('LoanProduct.monthlyKistiBdt', () => {
  // Years become months before dividing: 2 years are 24 months, so 120000 gives 5000, and 1.5
  // years are 18 months. A loan amount of 0 or less gives null even with a valid term.
  it.each([
    [120000, '2', 5000],
    [120000, '1.5', 120000 / 18],
    [120000, ' 3 ', 120000 / 36],
    [120000, '', null],
    [120000, 'abc', null],
    [120000, '0', null],
    [120000, '-1', null],
    [0, '2', null],
    [-100, '2', null],
  ])('loan %d over %j years gives %s', (loanAmount, totalYear, expected) => {
    const kisti = product({ loanAmount, totalYear }).monthlyKistiBdt;
    // The instalment is unrounded, so it is compared with a tolerance; null needs its own branch
    // because toBeCloseTo takes numbers only.
    if (expected === null) expect(kisti).toBeNull();
    else expect(kisti).toBeCloseTo(expected, 9);
  });

  // Read as a number, 1e-12 years is above 0 but makes only 1.2e-11 months, below the 1e-9 floor.
  // Dividing by it would give an instalment of about 8.3e13.
  it('a term too short to make a month gives none', () => {
    expect(product({ loanAmount: 1000, totalYear: '1e-12' }).monthlyKistiBdt).toBeNull();
  });
});
