/// <reference types="vite/client" />
/**
 * Embedded backend figures: `npm run bench` prints the median time of a one-document
 * transaction and of an equality query over 5,000 documents (besides Vitest's own table).
 */
import { bench, describe } from 'vitest';
import { collection, doc, getDocs, getFirestore, query, runTransaction, where } from '../src/cloud';
import { embeddedBackend } from '../src/cloud/embedded/instance';
import { larkmoorEmbedded } from '../src/cloud/testing';

const samples: Record<string, number[]> = { transaction: [], query: [] };
const DOCS = 5000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function timed(key: string, f: () => Promise<unknown>): Promise<void> {
  const t = performance.now();
  await f();
  samples[key].push(performance.now() - t);
}

const db = getFirestore();

/** Prints the median once the measured runs of a case are over (warm-up runs are dropped). */
function report(key: string, label: string) {
  return {
    setup: (_task: unknown, mode: 'warmup' | 'run') => {
      if (mode === 'run') samples[key] = [];
    },
    teardown: (_task: unknown, mode: 'warmup' | 'run') => {
      if (mode !== 'run') return;
      // Straight to stdout: the bench reporter does not show console output.
      process.stdout.write(`\nEmbedded backend, ${label}: median ${median(samples[key]).toFixed(3)} ms over ${samples[key].length} runs\n`);
    },
  };
}

async function prepare(): Promise<void> {
  const docs: Record<string, Record<string, unknown>> = { 'wallets/w1': { balance: 1e12 } };
  for (let i = 0; i < DOCS; i++) docs[`users/u${i}`] = { mobile_number: `+65${80000000 + i}`, country: i % 14 === 0 ? 'SG' : 'MY', balance: i };
  await larkmoorEmbedded.reset(docs);
  if (embeddedBackend().table.size() !== DOCS + 1) throw new Error('bench fixture not loaded');
}

await prepare();

describe('embedded backend', () => {
  bench('one-document transaction', () =>
    timed('transaction', () =>
      runTransaction(db, async (tx) => {
        const s = await tx.get(doc(db, 'wallets/w1'));
        tx.update(doc(db, 'wallets/w1'), { balance: (s.get('balance') as number) - 1 });
      }),
    ),
    report('transaction', 'one-document transaction'),
  );

  bench(`equality query over ${DOCS} documents`, () =>
    timed('query', async () => {
      const r = await getDocs(query(collection(db, 'users'), where('mobile_number', '==', '+6580004321')));
      if (r.size !== 1) throw new Error('query found the wrong documents');
    }),
    report('query', `equality query over ${DOCS} documents`),
  );
});
