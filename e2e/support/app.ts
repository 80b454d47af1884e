import { expect, type Page } from '@playwright/test';

export type Lang = 'en' | 'bn';
type Json = Record<string, unknown>;

/** The synthetic sign-in address of a member's number, as the app builds it. */
export function syntheticEmail(e164: string): string {
  return `${e164.replace(/\D/g, '')}@${process.env.VITE_SYNTHETIC_AUTH_DOMAIN ?? 'larkmoor-auth.invalid'}`;
}

/**
 * The back-office handle of the page, as an object whose methods run inside the page:
 * `await backOffice(page).setDoc('rates/sg', {...})`, `await backOffice(page).faults.deny(...)`.
 */
export function backOffice(page: Page) {
  const call =
    (path: string[]) =>
    (...args: unknown[]) =>
      page.evaluate(
        async ({ path, args }) => {
          // eslint-disable-next-line @typescript-eslint/no-explicit-any
          let target: any = (window as any).larkmoorEmbedded;
          for (const p of path.slice(0, -1)) target = target[p];
          return await target[path[path.length - 1]](...args);
        },
        { path, args },
      );
  const make = (path: string[]): unknown =>
    new Proxy(() => undefined, {
      get: (_t, prop: string) => make([...path, prop]),
      apply: (_t, _this, args) => call(path)(...args),
    });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return make([]) as any;
}

/** Waits for the back-office handle, which the page installs once its start-up code has run. */
async function waitForHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { larkmoorEmbedded?: unknown }).larkmoorEmbedded));
}

/** Opens the app on a fresh store (the demo fixture unless one is given) in the given language. */
export async function openApp(page: Page, opts: { lang?: Lang; fixture?: Json } = {}): Promise<void> {
  await page.goto('/');
  await waitForHandle(page);
  await page.evaluate(
    async ({ fixture, lang }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      await (window as any).larkmoorEmbedded.reset(fixture ?? undefined);
      localStorage.clear();
      if (lang) localStorage.setItem('app_locale_code', lang);
    },
    { fixture: opts.fixture ?? null, lang: opts.lang ?? null },
  );
  await page.reload();
  await waitForHandle(page);
}

export interface SeedMember {
  e164: string;
  pin: string;
  name?: string | null;
  country?: string;
  balance?: number | string;
  is_verified?: boolean;
  [key: string]: unknown;
}

/** Creates a member's account and profile document; returns the uid. */
export async function seedMember(page: Page, m: SeedMember): Promise<string> {
  const { e164, pin, ...rest } = m;
  const email = syntheticEmail(e164);
  const bo = backOffice(page);
  const uid: string = await bo.createAccount(email, pin, m.name ?? null);
  await bo.setDoc(`users/${uid}`, {
    name: 'Test Member',
    country: 'SG',
    email,
    mobile_number: e164,
    is_verified: true,
    account_number: '4123456789012345',
    balance: 0,
    updatedAt: { $serverTimestamp: true },
    ...rest,
  });
  return uid;
}

/** Signs the member in as a remembered session, reloads and passes the app lock with the PIN. */
export async function signInAs(page: Page, m: { e164: string; pin: string }): Promise<void> {
  // A page just opened may not have installed the handle yet.
  await waitForHandle(page);
  await backOffice(page).signIn(syntheticEmail(m.e164), m.pin);
  await page.reload();
  const lock = page.getByTestId('app-lock-pin');
  const shell = page.getByTestId('main-navigator');
  // The shell is built (hidden) beneath the lock, so wait for whichever is actually shown.
  await expect(lock.or(shell).filter({ visible: true }).first()).toBeVisible();
  if (await lock.isVisible()) {
    await lock.locator('input').first().fill(m.pin);
    await page.getByTestId('app-lock-unlock').click();
  }
  await expect(shell).toBeVisible();
}

/**
 * The member's profile once the shell's own writes are in. The Invite tab, built at once under
 * the shell (hidden, even behind the verification card), gives a member without a valid own code
 * one (`my_promo_code` with `updatedAt`); a copy taken before that write differs from every later
 * read for a reason the flow under test has nothing to do with.
 */
export async function settledProfile(page: Page, uid: string): Promise<Json> {
  const ownCode = async () => {
    const code = (await backOffice(page).getDoc(`users/${uid}`))?.my_promo_code;
    return typeof code === 'string' ? code.trim().toUpperCase() : '';
  };
  // The rule the tab keeps a stored code by: ten of A–Z and 0–9, a letter and a digit among them.
  await expect.poll(ownCode).toMatch(/^(?=.*[A-Z])(?=.*\d)[A-Z0-9]{10}$/);
  return (await backOffice(page).getDoc(`users/${uid}`)) as Json;
}

/**
 * Waits until every animation that comes to an end has ended. Pushed pages slide in from the
 * side (`translateX(12%)`) and dialogs from below, so a position measured before they rest is
 * the position of a page on its way; spinners and other endless animations never rest and are
 * left out.
 */
export async function atRest(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).length,
    );
  await expect.poll(moving).toBe(0);
}
