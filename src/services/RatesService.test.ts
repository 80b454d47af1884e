import { vi } from 'vitest';
import * as cloud from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { RatesService } from './RatesService';

// Count the reads the lookup makes, while passing them through to the embedded store.
vi.mock('../cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../cloud')>();
  return {
    ...real,
    getDoc: vi.fn(real.getDoc),
    getDocs: vi.fn(real.getDocs),
    getDocFromServer: vi.fn(real.getDocFromServer),
    getDocsFromServer: vi.fn(real.getDocsFromServer),
  };
});

const reads = () => ({
  server: vi.mocked(cloud.getDocFromServer).mock.calls.length + vi.mocked(cloud.getDocsFromServer).mock.calls.length,
  fallback: vi.mocked(cloud.getDoc).mock.calls.length + vi.mocked(cloud.getDocs).mock.calls.length,
});

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  await larkmoorEmbedded.faults.clear();
  vi.clearAllMocks();
});

afterEach(async () => {
  await larkmoorEmbedded.faults.clear();
});

describe('RatesService.fetchRateForCountry', () => {
  it.each([[null], [undefined], [''], ['   ']])('answers null for %j without reading', async (country) => {
    await larkmoorEmbedded.setDoc('rates/SG', { country: 'SG', companyRate: 88 });
    expect(await RatesService.fetchRateForCountry(country)).toBeNull();
    expect(reads()).toEqual({ server: 0, fallback: 0 });
  });

  type Case = [string, Record<string, Record<string, unknown>>, string, { companyRate: number; originalRate: number | null } | null];
  const cases: Case[] = [
    ['the country field, number rates', { 'rates/x1': { country: 'SG', companyRate: 88.8, originalRate: 90 } }, 'SG', { companyRate: 88.8, originalRate: 90 }],
    ['a trimmed, upper-cased code', { 'rates/x1': { country: 'SG', companyRate: 88.8 } }, '  sg ', { companyRate: 88.8, originalRate: null }],
    ['a text rate with "," and blanks', { 'rates/x1': { country: 'MY', companyRate: ' 1,234.50 ' } }, 'MY', { companyRate: 1234.5, originalRate: null }],
    ['company_rate', { 'rates/x1': { country: 'SA', company_rate: '29.5', original_rate: 30 } }, 'SA', { companyRate: 29.5, originalRate: 30 }],
    ['CompanyRate', { 'rates/x1': { country: 'SA', CompanyRate: 29 } }, 'SA', { companyRate: 29, originalRate: null }],
    ['companyRate 0 decides before company_rate 95', { 'rates/x1': { country: 'QA', companyRate: 0, company_rate: 95 } }, 'QA', null],
    ['a non-numeric companyRate passes to company_rate', { 'rates/x1': { country: 'QA', companyRate: 'soon', company_rate: 95 } }, 'QA', { companyRate: 95, originalRate: null }],
    ['a negative company rate', { 'rates/x1': { country: 'QA', companyRate: -3 } }, 'QA', null],
    ['a company rate that is an empty text', { 'rates/x1': { country: 'QA', companyRate: '  ' } }, 'QA', null],
    ['originalRate -1 does not pass to original_rate', { 'rates/x1': { country: 'OM', companyRate: 280, originalRate: -1, original_rate: 120 } }, 'OM', { companyRate: 280, originalRate: null }],
    ['an unreadable originalRate passes to original_rate', { 'rates/x1': { country: 'OM', companyRate: 280, originalRate: 'x', original_rate: '1,20' } }, 'OM', { companyRate: 280, originalRate: 120 }],
    ['the document id in upper case', { 'rates/KW': { companyRate: 358 } }, 'kw', { companyRate: 358, originalRate: null }],
    ['the document id in lower case', { 'rates/bh': { companyRate: 291 } }, 'BH', { companyRate: 291, originalRate: null }],
    ['a country match without rate stops the lookup', { 'rates/x1': { country: 'JO' }, 'rates/JO': { companyRate: 155 } }, 'JO', null],
    ['GB through country "UK"', { 'rates/x1': { country: 'UK', companyRate: 140 } }, 'gb', { companyRate: 140, originalRate: null }],
    ['GB through the id "UK"', { 'rates/UK': { companyRate: 141 } }, 'GB', { companyRate: 141, originalRate: null }],
    ['GB prefers its own document', { 'rates/GB': { companyRate: 142 }, 'rates/UK': { companyRate: 141 } }, 'GB', { companyRate: 142, originalRate: null }],
    ['UK is never looked up as GB', { 'rates/GB': { companyRate: 142 } }, 'UK', null],
    ['a code found nowhere', { 'rates/x1': { country: 'SG', companyRate: 88 } }, 'EG', null],
  ];

  it.each(cases)('%s', async (_name, fixture, country, quote) => {
    await larkmoorEmbedded.reset(fixture);
    expect(await RatesService.fetchRateForCountry(country)).toEqual(quote);
  });

  it.each([
    ['EG', 3],
    ['GB', 5],
  ])('reads the server %i… for %s found nowhere (%i reads)', async (country, count) => {
    expect(await RatesService.fetchRateForCountry(country)).toBeNull();
    expect(reads()).toEqual({ server: count, fallback: 0 });
  });

  it('repeats a failed server read with the default source', async () => {
    await larkmoorEmbedded.reset({ 'rates/tr': { companyRate: 3.45 } });
    await larkmoorEmbedded.faults.failServerReads(true);
    expect(await RatesService.fetchRateForCountry('TR')).toEqual({ companyRate: 3.45, originalRate: null });
    // Steps 1 and 2 find nothing on either source, step 3 finds the document.
    expect(reads()).toEqual({ server: 3, fallback: 3 });
  });

  it.each([
    ['query', ['query']],
    ['read', ['read']],
    ['everything', ['read', 'query']],
  ])('answers null, without throwing, when %s is denied', async (_n, ops) => {
    await larkmoorEmbedded.reset({ 'rates/x1': { country: 'SG', companyRate: 88 }, 'rates/SG': { companyRate: 88 } });
    await larkmoorEmbedded.faults.deny('rates', ops as ('read' | 'query')[]);
    const found = await RatesService.fetchRateForCountry('SG');
    // A denied query fails on both sources and ends the lookup; a denied document read
    // only matters once the query has found nothing.
    expect(found).toEqual(ops.includes('query') ? null : { companyRate: 88, originalRate: null });
  });
});

describe('RatesService.parseDouble', () => {
  it('reads a rate with "," between digit groups', () => {
    expect(RatesService.parseDouble(' 1,234.50 ')).toBe(1234.5);
    expect(RatesService.parseDouble('12abc')).toBeNull();
  });
});

describe('the demo rates', () => {
  it('give a company and an original rate for every country of residence', async () => {
    const { sendFromCountries } = await import('../data/sendFromCountries');
    await larkmoorEmbedded.reset();
    for (const c of sendFromCountries) {
      const quote = await RatesService.fetchRateForCountry(c.isoCode);
      expect(quote, c.isoCode).not.toBeNull();
      expect(quote!.companyRate).toBeGreaterThan(0);
      expect(quote!.originalRate).toBeGreaterThan(0);
    }
  });
});
