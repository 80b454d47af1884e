#!/usr/bin/env node
// Runs a command beside the Firebase Authentication emulator (offline), on the ports of
// firebase.json's `emulators` block unless the environment names others, so several checkouts
// on one machine can each run their own:
//   EMULATOR_AUTH_PORT, EMULATOR_HUB_PORT, EMULATOR_LOGGING_PORT, EMULATOR_UI_PORT
// The command reaches the emulator through FIREBASE_AUTH_EMULATOR_HOST, which firebase sets.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const command = process.argv.slice(2).join(' ');
if (!command) {
  console.error('usage: node scripts/emulator.mjs "<command>"');
  process.exit(2);
}

const { emulators = {} } = JSON.parse(readFileSync('firebase.json', 'utf8'));
const port = (name, fallback) => {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return n;
};
const config = {
  emulators: {
    ...emulators,
    auth: { ...emulators.auth, port: port('EMULATOR_AUTH_PORT', emulators.auth?.port ?? 9099) },
    hub: { ...emulators.hub, port: port('EMULATOR_HUB_PORT', emulators.hub?.port ?? 4400) },
    logging: { ...emulators.logging, port: port('EMULATOR_LOGGING_PORT', emulators.logging?.port ?? 4500) },
    ui: { ...emulators.ui, port: port('EMULATOR_UI_PORT', emulators.ui?.port ?? 4000) },
  },
};

// The emulator takes its ports from a firebase.json; this one holds only the emulators block.
const dir = mkdtempSync(join(tmpdir(), 'larkmoor-emulator-'));
const file = join(dir, 'firebase.json');
writeFileSync(file, JSON.stringify(config, null, 2));
const r = spawnSync(
  'npx',
  ['firebase', 'emulators:exec', '--config', file, '--only', 'auth', '--project', 'demo-larkmoor', command],
  { stdio: 'inherit' },
);
rmSync(dir, { recursive: true, force: true });
process.exit(r.status ?? 1);
