/**
 * The Content-Security-Policy of production builds, as a Vite plugin: the page gets it as a
 * `<meta http-equiv>` tag, and hosting sends the same policy (plus `frame-ancestors`, which a
 * meta tag cannot carry) from firebase.json. A build in the `emulator` mode (a Firebase build for
 * the local emulators, which the browser flows use) gets it too, with the emulators' addresses;
 * dev and test builds stay without it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The mode of a Firebase build pointed at the local emulators (`vite build --mode emulator`). */
export const EMULATOR_MODE = 'emulator';

/** The build settings that point a Firebase build at the emulators; a production build ignores them. */
export const EMULATOR_SETTINGS = ['VITE_FIREBASE_AUTH_EMULATOR_URL', 'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST'] as const;

/** The fixed hosts the Firebase web SDK talks to for auth, Firestore, Storage and messaging. */
const FIREBASE_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

function originOf(url: string | undefined): string | null {
  const t = (url ?? '').trim();
  if (!t) return null;
  try {
    const u = new URL(t);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Where the app may connect: itself, the configured Firebase, the text-message and country-guess
 * endpoints, and, in a build other than production, the emulators the build is pointed at.
 */
export function connectSources(env: Env, mode = 'production'): string[] {
  const out = ["'self'"];
  if ((env.VITE_BACKEND ?? '').trim() === 'firebase') {
    out.push(...FIREBASE_HOSTS);
    if (mode !== 'production') {
      for (const url of [env.VITE_FIREBASE_AUTH_EMULATOR_URL, env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST && `http://${env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST.trim()}`]) {
        const o = originOf(url || undefined);
        if (o) out.push(o);
      }
    }
    const sms = originOf(env.VITE_SMS_ENDPOINT);
    if (sms) out.push(sms);
  }
  for (const url of [env.VITE_IP_ECHO_URL, env.VITE_GEO_BASE_URL]) {
    const o = originOf(url);
    if (o) out.push(o);
  }
  return [...new Set(out)];
}

/**
 * The page's policy; `inlineScriptHashes` are the "sha256-…" sources of the built page's own
 * inline scripts, `mode` the build's (see connectSources).
 */
export function contentSecurityPolicy(env: Env, inlineScriptHashes: readonly string[] = [], mode = 'production'): string {
  const scripts = ["'self'", ...inlineScriptHashes.map((h) => `'${h}'`)];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    // The UI library injects its styles as <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connectSources(env, mode).join(' ')}`,
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The header hosting sends: the page's policy, and no framing by other sites. */
export function hostingContentSecurityPolicy(env: Env, inlineScriptHashes: readonly string[] = []): string {
  return `${contentSecurityPolicy(env, inlineScriptHashes)}; frame-ancestors 'none'`;
}

/** "sha256-…" of every inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1]) || m[2].trim() === '') continue;
    out.push(`sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}`);
  }
  return out;
}

/** The page with the policy as the first element of its head. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return html.replace(/<head([^>]*)>/i, (head) => `${head}\n    ${meta}`);
}

/** The policy firebase.json sends for every path, or null when it has none. */
export function hostingPolicyInFirebaseJson(json: string): string | null {
  const config = JSON.parse(json) as { hosting?: { headers?: { source?: string; headers?: { key: string; value: string }[] }[] } };
  for (const rule of config.hosting?.headers ?? []) {
    if (rule.source !== '**') continue;
    const h = rule.headers?.find((x) => x.key.toLowerCase() === 'content-security-policy');
    if (h) return h.value;
  }
  return null;
}

export function contentSecurityPolicyPlugin(): Plugin {
  let mode = 'production';
  let env: Env = {};
  let root = process.cwd();
  let hashes: string[] = [];
  const enabled = () => mode === 'production' || mode === EMULATOR_MODE;
  return {
    name: 'larkmoor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      env = { ...config.env, ...process.env };
      root = config.root;
    },
    buildStart() {
      if (mode !== 'production') return;
      const ignored = EMULATOR_SETTINGS.filter((name) => (env[name] ?? '').trim());
      if (ignored.length) this.warn(`${ignored.join(', ')} ignored: a production build never connects to an emulator (build with --mode ${EMULATOR_MODE} for that).`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!enabled()) return html;
        hashes = inlineScriptHashes(html);
        return withPolicyMeta(html, contentSecurityPolicy(env, hashes, mode));
      },
    },
    closeBundle() {
      if (mode !== 'production' || (env.VITE_BACKEND ?? '').trim() !== 'firebase') return;
      // Hosting must send the policy this build was made for.
      const wanted = hostingContentSecurityPolicy(env, hashes);
      let stored: string | null = null;
      try {
        stored = hostingPolicyInFirebaseJson(readFileSync(resolve(root, 'firebase.json'), 'utf8'));
      } catch {
        stored = null;
      }
      if (stored !== wanted) {
        this.warn(`firebase.json does not send this build's Content-Security-Policy; set its header to:\n${wanted}`);
      }
    },
  };
}
