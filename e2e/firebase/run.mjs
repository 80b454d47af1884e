#!/usr/bin/env node
// Runs the Firebase-build flows (playwright.firebase.config.ts) when the emulators' addresses
// are given, as scripts/emulator.mjs and `firebase emulators:exec` give them; otherwise says so
// in one line and skips. Arguments go on to Playwright.
import { spawnSync } from 'node:child_process';

const missing = ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST'].filter((name) => !process.env[name]?.trim());
if (missing.length) {
  console.log(`Firebase-build flows skipped: ${missing.join(' and ')} not set (run them beside the emulators, see README).`);
  process.exit(0);
}
const r = spawnSync('npx', ['playwright', 'test', '-c', 'playwright.firebase.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
