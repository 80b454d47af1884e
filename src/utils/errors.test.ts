/*
 * Checks the order in which a failure is matched to its text: first the whole message as a key of
 * the table, then a listed code inside the message, and last the prefix. One shared set of texts
 * lists two codes, but only one of them may be found inside a longer message.
 */
import { ArgumentError, ErrorCode, failureMessage, StateError, type FailureTexts } from './errors';

const SHORT = ['Not enough balance.', 'পর্যাপ্ত ব্যালেন্স নেই।'] as const;
const SIGN_IN = ['Sign in first.', 'আগে সাইন ইন করুন।'] as const;
const TEXTS: FailureTexts = {
  byCode: { [ErrorCode.insufficientBalance]: SHORT, [ErrorCode.notSignedIn]: SIGN_IN },
  namedInText: [ErrorCode.notSignedIn],
  prefix: ['Failed: ', 'ব্যর্থ: '],
};

describe('failureMessage', () => {
  // The class of the error does not matter, so an `ArgumentError` gets the same text as a
  // `StateError`. "was insufficient_balance" is no key of the table and its code is not in
  // `namedInText`, so it falls to the prefix.
  it.each([
    ['a state error with a code of the table', new StateError('insufficient_balance'), SHORT],
    ['another error carrying a code of the table', new ArgumentError('insufficient_balance'), SHORT],
    ['a state error with another code', new StateError('invalid_rate'), ['Failed: invalid_rate', 'ব্যর্থ: invalid_rate']],
    ['a failure naming a code it counts in texts', new Error('auth: not_signed_in yet'), SIGN_IN],
    ['a failure naming a code it does not count in texts', new Error('was insufficient_balance'), ['Failed: was insufficient_balance', 'ব্যর্থ: was insufficient_balance']],
    ['an error without a message', Object.assign(new Error(''), { code: 'unavailable' }), ['Failed: unavailable', 'ব্যর্থ: unavailable']],
    ['something thrown that is no error', 'offline', ['Failed: offline', 'ব্যর্থ: offline']],
  ])('%s', (_name, error, expected) => {
    expect(failureMessage(error, TEXTS)).toEqual(expected);
  });

  it('with the prefix alone every failure keeps its own text', () => {
    expect(failureMessage(new StateError('insufficient_balance'), { prefix: ['Failed: ', 'ব্যর্থ: '] })).toEqual(['Failed: insufficient_balance', 'ব্যর্থ: insufficient_balance']);
  });
});
