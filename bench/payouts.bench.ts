/// <reference types="vite/client" />
/**
 * Payout figures: `npm run bench` prints the median time of one payout transaction (read the
 * request and the profile, debit, file the request) on the embedded backend.
 */
import { bench, describe } from 'vitest';
import { larkmoorEmbedded } from '../src/cloud/testing';
import { TransferRequestsService } from '../src/services/TransferRequestsService';

const samples: number[] = [];
const EMAIL = '6590000001@larkmoor-auth.invalid';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

await larkmoorEmbedded.reset({});
const uid = await larkmoorEmbedded.createAccount(EMAIL, '123456');
await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Bench', balance: 1e12, referral_promo_code: 'LARKMOOR10' });
await larkmoorEmbedded.signIn(EMAIL, '123456');

describe('payouts', () => {
  bench(
    'one payout transaction',
    async () => {
      const t = performance.now();
      await TransferRequestsService.submitBankTransferRequest({
        bankId: 'brac',
        bankName: 'BRAC Bank',
        beneficiaryAccount: '1234567890',
        beneficiaryName: 'Bench Recipient',
        currencyCode: 'SGD',
        userCountry: 'SG',
        amountBdt: 20000,
        amountWallet: 223.21,
      });
      samples.push(performance.now() - t);
    },
    {
      setup: (_task, mode) => {
        if (mode === 'run') samples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        // Straight to stdout: the bench reporter does not show console output.
        process.stdout.write(`\nEmbedded backend, one payout transaction: median ${median(samples).toFixed(3)} ms over ${samples.length} runs\n`);
      },
    },
  );
});
