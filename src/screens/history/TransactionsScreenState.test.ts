/*
 * Checks the text and picture helpers behind the history cards: status labels, detail lines,
 * logos, dates and titles. Rows are built by the real UserTransaction factories from small fake
 * snapshots, so the tables also cover how missing fields travel from a document to the card. The
 * date tests need a zone with clock changes, so the process zone is switched while the file loads,
 * before their table is evaluated.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../l10n';
import { UserTransaction } from '../../models/UserTransaction';
import { TransactionsScreenState as S } from './TransactionsScreenState';

const en = new AppLocalizationsEn();
const bn = new AppLocalizationsBn();
/**
 * Offers just the id and data() of a document snapshot. Tests list the fields that matter to them
 * and leave the rest absent.
 */
const snap = (data: Record<string, unknown>, id = 'x') => ({ id, data: () => data });

describe('subtitleFor', () => {
  it.each([
    ['COMPLETED', 'Completed'],
    [' completed ', 'Completed'],
    ['in_review', 'In_review'],
    ['pending', 'Pending'],
    ['   ', ''],
    [null, ''],
  ])('%j reads %j', (status, expected) => {
    // Trimming comes before the case change, so ' completed ' gives 'Completed' and blanks give an
    // empty string. Only the first letter is raised, which is why the underscore in 'In_review'
    // stays.
    expect(S.subtitleFor({ status })).toBe(expected);
  });
});

describe('listInlineDetailLines', () => {
  it.each([
    ['bank deposit', UserTransaction.fromBalanceDeposit(snap({ bankName: ' DBS ', amount: 5 })), ['DBS']],
    ['bank deposit without a bank', UserTransaction.fromBalanceDeposit(snap({ bankName: '  ' })), []],
    ['auto deposit', UserTransaction.fromAutoDeposit(snap({ lastDigit: '789', amount: 9000 })), ['Trx last 3 digits: 789', 'BDT 9,000.00']],
    ['auto deposit without code or BDT', UserTransaction.fromAutoDeposit(snap({})), []],
    [
      'mobile banking',
      UserTransaction.fromMobileBanking(snap({ mfs: 'bkash', walletNumber: '01812345678', currencyCode: 'MYR', commission: 31.25, amountBdt: 40000 })),
      ['bkash · 01812345678', 'MYR 31.25 · BDT 40,000.00'],
    ],
    ['mobile banking, number only', UserTransaction.fromMobileBanking(snap({ walletNumber: '01812345678' })), ['01812345678']],
    [
      'bank payout with a name',
      UserTransaction.fromBankTransfer(snap({ bankName: 'Sonali Bank', beneficiaryName: 'Karim', beneficiaryAccount: '0123', amountBdt: 100 })),
      ['Sonali Bank', 'Karim', 'BDT 100.00'],
    ],
    ['bank payout, blank name', UserTransaction.fromBankTransfer(snap({ bankName: 'Sonali Bank', beneficiaryName: ' ', beneficiaryAccount: '0123' })), ['Sonali Bank', '0123']],
    ['recharge', UserTransaction.fromMobileRecharge(snap({ operatorName: 'Robi', rechargePhoneNumber: '01812345678', commission: 0.05, currencyCode: 'SGD' })), ['Robi · 01812345678', 'SGD 0.05']],
    ['recharge, operator only', UserTransaction.fromMobileRecharge(snap({ operatorName: 'Robi' })), ['Robi']],
  ])('%s', (_label, row, lines) => {
    // The kind's own lines come first and the money line last. For the bkash row, wallet and
    // number join into one line, then 31.25 MYR and 40,000 BDT into another. An absent part takes
    // its separator with it, as in the recharge with a commission but no BDT amount. A bank payout
    // shows the beneficiary's name and falls back to the account when the name is blank.
    expect(S.listInlineDetailLines(en, row)).toEqual(lines);
  });

  it('the auto deposit code label follows the language', () => {
    // Just the label is translated; the code itself is printed as stored.
    expect(S.listInlineDetailLines(bn, UserTransaction.fromAutoDeposit(snap({ lastDigit: '789' })))).toEqual(['লেনদেনের শেষ ৩ সংখ্যা: 789']);
  });
});

describe('logoAssetFor', () => {
  it.each([
    ['bkash', UserTransaction.fromMobileBanking(snap({ mfs: ' bKash ' })), 'assets/images/bkash.png'],
    ['nagad', UserTransaction.fromMobileBanking(snap({ mfs: 'NAGAD' })), 'assets/images/nagad.png'],
    ['another wallet', UserTransaction.fromMobileBanking(snap({ mfs: 'rocket' })), null],
    ['a known bank', UserTransaction.fromBankTransfer(snap({ bankId: 'islami' })), 'assets/images/banks/islami.jpg'],
    ['Pubali Bank', UserTransaction.fromBankTransfer(snap({ bankId: 'pubali' })), 'assets/images/banks/pubali.png'],
    ['other bank', UserTransaction.fromBankTransfer(snap({ bankId: 'generic' })), 'assets/images/banks/bank.png'],
    ['a bank id in another case', UserTransaction.fromBankTransfer(snap({ bankId: 'Sonali' })), null],
    ['an operator', UserTransaction.fromMobileRecharge(snap({ operatorId: 'gp' })), 'assets/images/recharge/gp.png'],
    ['an unknown operator', UserTransaction.fromMobileRecharge(snap({ operatorId: 'xyz' })), null],
    ['a bank deposit', UserTransaction.fromBalanceDeposit(snap({ bankName: 'DBS' })), null],
    ['an auto deposit', UserTransaction.fromAutoDeposit(snap({})), null],
  ])('%s', (_label, row, asset) => {
    // Wallet names are trimmed and lower-cased before matching, so ' bKash ' finds its picture,
    // whereas bank ids must match exactly and 'Sonali' gives null. The 'generic' id is a known
    // entry with a picture of its own, unlike an unknown id.
    expect(S.logoAssetFor(row)).toBe(asset);
  });
});

// The zone must be in force before the table's dates are made.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedTz = env.TZ;
// Node applies a new TZ value to local date calculations made from here on.
env.TZ = 'America/New_York';
afterAll(() => {
  env.TZ = savedTz;
});

describe('dates count calendar days in the device zone', () => {
  it('runs in New York time', () => {
    // Proves the zone switch took effect before the cases below rely on it. The offset is in
    // minutes behind UTC: 240 in summer time on 8 March, 300 in standard time the day before. The
    // month argument counts from 0, so 2 is March.
    expect(new Date(2026, 2, 8, 12).getTimezoneOffset()).toBe(240);
    expect(new Date(2026, 2, 7, 12).getTimezoneOffset()).toBe(300);
  });
  // Takes months from 1, unlike the Date constructor, so the table reads like a calendar.
  const local = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min);

  it.each([
    // The clocks go forward on 2026-03-08: that day has 23 hours.
    ['the day after spring forward', local(2026, 3, 9, 0, 30), local(2026, 3, 9, 9, 5), 'Today · 09:05'],
    ['the day of spring forward', local(2026, 3, 9, 0, 30), local(2026, 3, 8, 23, 45), 'Yesterday · 23:45'],
    ['two days before, across the change', local(2026, 3, 9, 0, 30), local(2026, 3, 7, 23, 45), '2026-03-07 · 23:45'],
    ['tomorrow', local(2026, 3, 8, 12), local(2026, 3, 9, 0, 10), '2026-03-09 · 00:10'],
    // The clocks go back on 2026-11-01: that day has 25 hours.
    ['late on the day of fall back', local(2026, 11, 1, 23, 59), local(2026, 11, 1, 0, 1), 'Today · 00:01'],
    ['the day before fall back', local(2026, 11, 2, 0, 10), local(2026, 10, 31, 23, 50), '2026-10-31 · 23:50'],
    ['the day of fall back, seen the next day', local(2026, 11, 2, 23, 0), local(2026, 11, 1, 0, 30), 'Yesterday · 00:30'],
  ])('%s', (_label, now, time, expected) => {
    // Elapsed hours would mislead here. From 7 March 23:45 to 9 March 00:30 just 23 h 45 min pass,
    // yet the dates are two days apart, so the full date is expected. On 1 November 00:01 to 23:59
    // lasts 24 h 58 min and is still Today. Tomorrow gives -1 day, which is neither 0 nor 1, and
    // so also prints as a date.
    expect(S.formatListDateTime(en, time, now)).toBe(expected);
  });

  it('texts per language; no time gives "—"', () => {
    // A fixed current time keeps the expected Today and Yesterday independent of when the test
    // runs.
    const now = local(2025, 3, 7, 12);
    expect(S.formatDate(bn, local(2025, 3, 7), now)).toBe('আজ');
    expect(S.formatDate(bn, local(2025, 3, 6), now)).toBe('গতকাল');
    expect(S.formatDate(bn, local(2025, 3, 5), now)).toBe('2025-03-05');
    expect(S.formatDate(en, null, now)).toBe('—');
    expect(S.formatListDateTime(bn, null, now)).toBe('—');
    // The Date constructor reads years 0 to 99 as 1900 onwards, so this date falls in 1999; the
    // pattern asks only for a four-digit year.
    expect(S.formatDate(en, local(99, 1, 2), now)).toMatch(/^\d{4}-01-02$/);
  });

  it('kind titles follow the language', () => {
    // An empty document is enough, because the title depends on the kind alone and the factory
    // sets that.
    const row = UserTransaction.fromAutoDeposit(snap({}));
    expect(S.titleFor(en, row)).toBe('Auto deposit (bKash/Nagad)');
    expect(S.titleFor(bn, row)).toBe('অটো ডিপোজিট (বিকাশ/নগদ)');
  });
});
