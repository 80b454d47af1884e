/*
 * Pins the size and the last row of the bank table, the order of the recharge operators, and what
 * the find function of each table returns for known and unknown ids.
 */
import { bdBanks, findBank } from './bdBanks';
import { findOperator, rechargeOperators } from './rechargeOperators';

describe('payout tables', () => {
  it('lists 17 banks ending with the generic one, each logo under the banks folder', () => {
    expect(bdBanks).toHaveLength(17);
    expect(bdBanks[16]).toEqual({ id: 'generic', label: 'Other bank', assetPath: 'assets/images/banks/bank.png' });
    // A set drops duplicates, so a size of 17 proves the ids unique; findBank could only ever
    // reach the first of two equal ids.
    expect(new Set(bdBanks.map((b) => b.id)).size).toBe(17);
    for (const b of bdBanks) expect(b.assetPath).toMatch(/^assets\/images\/banks\/[a-z]+\.(png|jpg)$/);
  });

  it('finds by exact id only', () => {
    expect(findBank('islami')?.assetPath).toBe('assets/images/banks/islami.jpg');
    expect(findBank('ISLAMI')).toBeNull();
    expect(findBank(null)).toBeNull();
    expect(findOperator('robi')).toEqual({ id: 'robi', label: 'Robi', assetPath: 'assets/images/recharge/robi.png' });
    expect(findOperator('unknown')).toBeNull();
    expect(rechargeOperators.map((o) => o.id)).toEqual(['gp', 'robi', 'banglalink', 'airtel', 'teletalk', 'skitto']);
  });
});
