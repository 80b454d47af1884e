/*
 * Runs the project's own ESLint configuration over small planted snippets, to prove that member
 * document keys can be read only inside the models folder. A snippet is linted as text under a
 * pretended path, since the path decides which rules apply, and only the messages of the
 * restricted syntax rule are compared.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels above this folder; the URL keeps its closing slash, so paths such as
 * "src/utils/planted.ts" are appended directly.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const MEMBER_READ = 'Read the member document through MemberRecord (src/models/MemberRecord.ts).';

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The messages of the project's lint rules for `code` placed at `path`. */
async function messages(path: string, code: string): Promise<string[]> {
  // `lintText` needs no file on disk; `filePath` only selects the configuration.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${path}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * Declares the names that the snippets use, so that each case can stay a single line.
 */
const PRELUDE = `declare const data: Record<string, unknown>;
declare const snap: { data(): Record<string, unknown> | undefined };
declare const own: Record<string, unknown>;
declare function where(key: string, op: string, value: unknown): unknown;
declare function setDoc(value: unknown): void;
`;

describe('the lint rule on the member document', () => {
  it.each([
    ['a key read by name', 'export const v = data?.is_verified === true;'],
    ['a key read as a string', "export const v = data['my_promo_code'];"],
    ['a key taken apart', 'export const { account_number } = data;'],
    ['a key of the reseller programme', 'export const v = String(data.resellerStatus);'],
    ['the balance straight off a snapshot', 'export const v = snap.data()?.balance;'],
    ['the country off a cast snapshot', 'export const v = (snap.data() as { country?: string }).country;'],
    ['the name taken apart off a snapshot', 'export const { name } = snap.data() ?? {};'],
  ])('refuses %s outside the model', async (_label, code) => {
    // The whole list is compared, so each path must give exactly one message: a read caught twice
    // fails just like one that is missed.
    for (const path of ['src/screens/home/Planted.tsx', 'src/services/Planted.ts', 'src/utils/planted.ts', 'src/Planted.tsx']) {
      expect(await messages(path, PRELUDE + code)).toEqual([MEMBER_READ]);
    }
  });

  // Writing or querying a key stays allowed, and so does a common word such as `name` when it is
  // not read straight off a snapshot.
  it.each([
    ['writes in an object literal', 'setDoc({ is_verified: false, account_number: "1", referral_promo_code: "X" });'],
    ['a key written by assignment', 'own.mobile_number = "+6581234567";'],
    ['a key named in a query', "where('mobile_number', '==', '+6581234567');"],
    ['a common name on another object', 'export const v = (data as { file: { name: string } }).file.name;'],
  ])('allows %s', async (_label, code) => {
    expect(await messages('src/services/Planted.ts', PRELUDE + code)).toEqual([]);
  });

  it('lets the model read the keys', async () => {
    expect(await messages('src/models/Planted.ts', PRELUDE + 'export const v = data?.is_verified === true && snap.data()?.balance;')).toEqual([]);
  });

  // Both bans share one rule id, and in ESLint a later configuration entry replaces a rule's
  // options instead of adding to them, so extending one list can silently drop the other.
  it('still refuses a quoted colour where it refuses the keys', async () => {
    expect(await messages('src/screens/home/Planted.tsx', "export const c = '#E0E0E0';")).toEqual(['Use a colour of src/theme (colors, gradients).']);
  });
});
