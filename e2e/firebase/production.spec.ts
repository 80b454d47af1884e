/*
 * Makes a production build from the emulators' own settings and compares it with the emulator
 * build in outDir, which must already exist because nothing here makes it. The emulator build is
 * the control: the searched texts and addresses must turn up there, so that their absence from the
 * production build proves something.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings, outDir } from './emulators';

// Texts of the SDK's own emulator connections (connectAuthEmulator, connectFirestoreEmulator):
// code that can connect to an emulator carries them.
const EMULATOR_CODE = ['invalid-emulator-scheme', 'connectFirestoreEmulator()'];

function scripts(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

/**
 * Takes the sources listed after connect-src in index.html, up to the next semicolon or double
 * quote; a page without that directive ends in a TypeError here.
 */
const connectSources = (dir: string) => /connect-src ([^;"]*)/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1].split(' ');

test('a production build given the emulators\' settings has no code that connects to them, and says so', () => {
  const dir = 'dist-firebase-production';
  const settings = buildSettings();
  // process.env is spread first, so the emulators' settings win over variables of the same name
  // already set.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir'], { env: { ...process.env, ...settings }, encoding: 'utf8' });
  expect(build.status, build.stderr).toBe(0);
  expect(build.stdout + build.stderr).toContain(
    'VITE_FIREBASE_AUTH_EMULATOR_URL, VITE_FIREBASE_FIRESTORE_EMULATOR_HOST ignored: a production build never connects to an emulator',
  );
  // The build the tour runs on, made from the same settings in the emulator mode, has both.
  const production = scripts(dir);
  const forEmulators = scripts(outDir);
  expect(EMULATOR_CODE.filter((text) => forEmulators.includes(text))).toEqual(EMULATOR_CODE);
  expect(EMULATOR_CODE.filter((text) => production.includes(text))).toEqual([]);
  const emulators = [new URL(settings.VITE_FIREBASE_AUTH_EMULATOR_URL).origin, `http://${settings.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST}`];
  expect(connectSources(outDir)).toEqual(expect.arrayContaining(emulators));
  expect(connectSources(dir).filter((s) => emulators.includes(s))).toEqual([]);
});
