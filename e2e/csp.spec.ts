/*
 * Checks the content security policy built by the project's script, first as text and then in a
 * running app. The text tests cover the copy in firebase.json, the endpoints allowed under
 * different settings and the hashes of inline scripts. The browser test attaches the policy to the
 * documents through underPolicy and gathers violations from the console while the app is used.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  contentSecurityPolicy,
  hostingContentSecurityPolicy,
  hostingPolicyInFirebaseJson,
  inlineScriptHashes,
  withPolicyMeta,
} from '../scripts/contentSecurityPolicy';
import { backOffice, openApp, seedMember, signInAs } from './support/app';

test.describe('content security policy', () => {
  test('firebase.json sends the policy of a Firebase build, with no framing, sniffing or full referrers', () => {
    const config = JSON.parse(readFileSync('firebase.json', 'utf8'));
    // The policy exists twice, as text in firebase.json and as the script's result. Changing one
    // without the other fails here.
    expect(hostingPolicyInFirebaseJson(readFileSync('firebase.json', 'utf8'))).toBe(hostingContentSecurityPolicy({ VITE_BACKEND: 'firebase' }));
    const headers = Object.fromEntries(config.hosting.headers[0].headers.map((h: { key: string; value: string }) => [h.key, h.value]));
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    // Browsers ignore frame-ancestors in a meta element, so the response header has to carry it.
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });

  test('the policy names only the configured endpoints, and hashes the page\'s own inline scripts', () => {
    const embedded = contentSecurityPolicy({ VITE_IP_ECHO_URL: 'https://echo.example/json?x=1', VITE_GEO_BASE_URL: 'bogus' });
    // Only the origin survives: the path and query of the echo address are dropped. 'bogus' is no
    // URL and adds nothing, which the semicolon straight after the origin proves.
    expect(embedded).toContain("connect-src 'self' https://echo.example;");
    expect(embedded).not.toContain('googleapis');
    const firebase = contentSecurityPolicy({ VITE_BACKEND: 'firebase', VITE_SMS_ENDPOINT: 'https://sms.example/send' });
    expect(firebase).toMatch(/connect-src 'self' .*https:\/\/firestore\.googleapis\.com.* https:\/\/sms\.example;/);
    for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "img-src 'self' data: blob: https:", "media-src 'self' blob: https:"]) {
      expect(embedded).toContain(part);
    }
    // The emulators' addresses only in a build for the emulators, never in production's.
    const emulators = { VITE_BACKEND: 'firebase', VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099/', VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' };
    for (const [mode, sources] of [
      ['production', []],
      ['emulator', ['http://127.0.0.1:9099', 'http://127.0.0.1:8080']],
    ] as const) {
      const connect = contentSecurityPolicy(emulators, [], mode).match(/connect-src ([^;]*)/)![1].split(' ');
      expect(connect.filter((s) => s.includes('127.0.0.1')), mode).toEqual(sources);
    }
    expect(contentSecurityPolicy(emulators)).toBe(contentSecurityPolicy({ VITE_BACKEND: 'firebase' }));
    const html = '<html><head><script>boot()</script><script type="module" src="/a.js"></script></head></html>';
    const hashes = inlineScriptHashes(html);
    // The module script is loaded through src, so only boot() needs a hash.
    expect(hashes).toHaveLength(1);
    const page = withPolicyMeta(html, contentSecurityPolicy({}, hashes));
    // A meta policy governs only what follows it, so it has to stand before the first script.
    expect(page).toMatch(/^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-[^']+';/);
  });

  /** Serves every page of the app with the production policy, and collects what it refuses. */
  async function underPolicy(page: Page): Promise<string[]> {
    const policy = contentSecurityPolicy({});
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      // The real response is kept and one header set. response.headers() has lower-case names, so
      // the same spelling replaces an existing policy instead of adding a second.
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
    });
    // Returned while still empty and filled as messages arrive; callers read it at the end.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    return refused;
  }

  test('sign-up, the home tab and the top-up run under it with nothing refused', async ({ page }) => {
    // Routing has to be in place before the first page load.
    const refused = await underPolicy(page);
    await openApp(page, { lang: 'bn' });
    await expect(page.getByTestId('landing-signup')).toBeVisible();
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('country-row-SG').click();
    await page.getByTestId('country-pick-next').click();
    await page.getByTestId('phone-entry-input').fill('9123 4567');
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('simulated-text-message')).toBeVisible();

    await openApp(page, { lang: 'en' });
    await seedMember(page, { e164: '+6581234567', pin: '135790', referral_promo_code: 'LARKMOOR10' });
    await signInAs(page, { e164: '+6581234567', pin: '135790' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('balance-eye').click();
    await page.getByTestId('tile-wallet').click();
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
    await expect(backOffice(page).currentUid()).resolves.toBeTruthy();
    // Violations are reported asynchronously, so late ones get half a second to arrive.
    await page.waitForTimeout(500);
    expect(refused).toEqual([]);
  });
});
