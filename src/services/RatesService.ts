import {
  collection,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  limit,
  query,
  where,
} from '../cloud';
import type { RateQuote } from '../models/RateQuote';
import { readNumberIgnoringCommas } from '../utils/numbers';

type Data = Record<string, unknown>;

/** Exchange rates of the wallet currencies against the taka, as the back office keeps them. */
export class RatesService {
  private constructor() {}

  /** The quote for a country of residence, or null; never throws and never caches. */
  static async fetchRateForCountry(country: string | null | undefined): Promise<RateQuote | null> {
    if (country == null || country.trim() === '') return null;
    const code = country.trim().toUpperCase();
    try {
      const data = await loadDocData(code);
      return data ? RatesService.quoteFromData(data) : null;
    } catch {
      return null;
    }
  }

  static quoteFromData(data: Data): RateQuote | null {
    const company = RatesService.companyRateFromMap(data);
    if (company == null || !(company > 0)) return null;
    let original = RatesService.parseDouble(data.originalRate);
    if (original == null) original = RatesService.parseDouble(data.original_rate);
    if (original != null && !(original > 0)) original = null;
    return Object.freeze({ companyRate: company, originalRate: original });
  }

  /** The first key whose value reads as a number decides, whatever that number is. */
  static companyRateFromMap(data: Data): number | null {
    for (const key of ['companyRate', 'company_rate', 'CompanyRate']) {
      const v = RatesService.parseDouble(data[key]);
      if (v != null) return v;
    }
    return null;
  }

  /** A number, or a text with blanks around it and "," between digit groups. */
  static parseDouble(value: unknown): number | null {
    return readNumberIgnoringCommas(value);
  }
}

/** Server first; when the server cannot answer, once more from the default source (may be the cache). */
async function serverThenDefault<T>(server: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
  try {
    return await server();
  } catch {
    return await fallback();
  }
}

async function byCountryField(code: string): Promise<Data | null> {
  const q = query(collection(getFirestore(), 'rates'), where('country', '==', code), limit(1));
  const snap = await serverThenDefault(
    () => getDocsFromServer(q),
    () => getDocs(q),
  );
  return snap.empty ? null : ((snap.docs[0].data() ?? {}) as Data);
}

async function byId(id: string): Promise<Data | null> {
  const ref = doc(getFirestore(), 'rates', id);
  const snap = await serverThenDefault(
    () => getDocFromServer(ref),
    () => getDoc(ref),
  );
  if (!snap.exists()) return null;
  return (snap.data() as Data | undefined) ?? null;
}

/** The first lookup step that finds a document decides, even when that document has no usable rate. */
async function loadDocData(code: string): Promise<Data | null> {
  const steps: Array<() => Promise<Data | null>> = [() => byCountryField(code), () => byId(code), () => byId(code.toLowerCase())];
  if (code === 'GB') steps.push(() => byCountryField('UK'), () => byId('UK'));
  for (const step of steps) {
    const data = await step();
    if (data) return data;
  }
  return null;
}
