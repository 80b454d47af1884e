import { lenientMoney, lenientNumberOrNull, parseDecimal, readWholeNumber } from '../utils/numbers';

/** The part of a document snapshot a product is built from. */
export interface LoanProductSnapshot {
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

/** A product of the `loan-products` catalogue kept by the back office. Amounts are in BDT. */
export class LoanProduct {
  private constructor(
    readonly id: string,
    /** Never blank. */
    readonly title: string,
    readonly description: string,
    /** A web address, or "". */
    readonly banner: string,
    readonly loanAmount: number,
    /** NaN when the stored charge is present but not a finite number: such a product cannot be filed. */
    readonly securityAmount: number,
    readonly sortOrder: number,
    /** The term in years as stored, as text; may be "". */
    readonly totalYear: string,
  ) {
    Object.freeze(this);
  }

  /** Fails when `title`, `description` or `banner` holds something other than text. */
  static fromDoc(snap: LoanProductSnapshot): LoanProduct {
    const d = snap.data() ?? {};
    const title = optionalText(d, 'title');
    return new LoanProduct(
      snap.id,
      title ? title : 'Loan',
      optionalText(d, 'description'),
      optionalText(d, 'banner'),
      lenientMoney(d.loanAmount),
      securityAmountOf(d.securityAmount),
      readWholeNumber(d.sortOrder),
      termText(d),
    );
  }

  /** A term text as years; null when it is no number or not above 0. */
  static tenureYearsFromString(text: string): number | null {
    const years = parseDecimal(text);
    return years !== null && years > 0 ? years : null;
  }

  /** The estimated monthly instalment in BDT, unrounded; null without a term or a loan amount. */
  get monthlyKistiBdt(): number | null {
    const years = LoanProduct.tenureYearsFromString(this.totalYear);
    if (years === null) return null;
    const months = years * 12;
    if (months < 1e-9) return null;
    if (!(this.loanAmount > 0)) return null;
    return this.loanAmount / months;
  }
}

function optionalText(d: Record<string, unknown>, key: string): string {
  const v = d[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`loan product: ${key} is not text`);
  return v.trim();
}

/**
 * Missing is 0; a stored charge that does not read as a finite number stays unusable (NaN)
 * rather than becoming a free product.
 */
function securityAmountOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  return lenientNumberOrNull(v) ?? Number.NaN;
}

/** `totalYear` wins whenever it is present and not null, even when blank. */
function termText(d: Record<string, unknown>): string {
  const v = d.totalYear ?? d.total_year;
  return v === null || v === undefined ? '' : String(v).trim();
}
