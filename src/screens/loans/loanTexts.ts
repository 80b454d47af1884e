/*
 * Holds the loan screen's wording as pairs, English first, which the screen spreads into `tr`.
 * Fixed texts sit in one constant checked against Bilingual, while small functions build the lines
 * that contain an amount. Amounts arrive as finished strings, so number format and the dash for an
 * unusable figure are settled by the caller.
 */
import type { Bilingual } from '../../l10n';

/** The loan screen's texts: [English, Bengali]; the line builders add the amounts. */
export const LOAN_TEXTS = {
  title: ["Larkmoor loan", "লার্কমুর ঋণ"],
  signIn: ["Sign in to apply.", "আবেদনের জন্য সাইন ইন করুন।"],
  loadFailed: ["Could not load loans. Try again later.", "ঋণ লোড করা যায়নি। পরে চেষ্টা করুন।"],
  empty: ["No loan products available yet.", "এখনও কোনো ঋণ পণ্য নেই।"],
  loanAmountLabel: ["Loan amount (BDT)", "ঋণের পরিমাণ (টাকায়)"],
  securityLabel: ["Security charge", "সিকিউরিটি চার্জ"],
  balanceWord: ["Balance", "ব্যালেন্স"],
  notEnough: ["Not enough balance for the security charge.", "সিকিউরিটি চার্জের জন্য পর্যাপ্ত ব্যালেন্স নেই।"],
  apply: ["Apply for loan", "ঋণের জন্য আবেদন"],
  submitting: ["Submitting…", "জমা হচ্ছে…"],
  submitted: ["Application submitted.", "আবেদন জমা হয়েছে।"],
  failPrefix: ["Could not submit: ", "জমা যায়নি: "],
  balanceUnreadable: ["Could not submit: your balance could not be read. Contact customer care.", "জমা যায়নি: আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।"],
  balanceUnreadableLine: ["Your balance could not be read. Contact customer care.", "আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।"],
} as const satisfies Record<string, Bilingual>;
export const loanAmountLine = (money: string): Bilingual => ["Loan amount: " + money + " BDT", "ঋণের পরিমাণ: ৳ " + money];
export const monthlyLine = (money: string): Bilingual => ["Kisti per month (est.): " + money + " BDT", "মাসিক কিস্তি (আনুমানিক): ৳ " + money];
export const fixedChargeLine = (money: string): Bilingual => ["Fixed: BDT " + money, "সিকিউরিটি চার্জ: ৳ " + money];
/**
 * The lines above name taka themselves, but this amount is in the wallet currency, so the code is
 * passed in: SGD and 50 give "Deducted from balance: SGD 50".
 */
export const deductionLine = (currencyCode: string, money: string): Bilingual => ["Deducted from balance: " + currencyCode + " " + money, "ব্যালেন্স থেকে কাটবে: " + currencyCode + " " + money];
