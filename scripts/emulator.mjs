#!/usr/bin/env node
// Runs a command beside the Firestore emulator of the Google Cloud CLI (Java) and the Firebase
// Authentication emulator (firebase-tools, offline). Nothing is downloaded.
//
// Ports: Firestore on EMULATOR_FIRESTORE_PORT (default 8080); Authentication on the ports of
// firebase.json's `emulators` block unless the environment names others, so several checkouts on
// one machine can each run their own:
//   EMULATOR_AUTH_PORT, EMULATOR_HUB_PORT, EMULATOR_LOGGING_PORT, EMULATOR_UI_PORT
// The command reaches them through FIRESTORE_EMULATOR_HOST (set here) and
// FIREBASE_AUTH_EMULATOR_HOST (set by firebase-tools). Without the Firestore emulator or Java the
// Firestore part is skipped with one line and FIRESTORE_EMULATOR_HOST stays unset.
// EMULATOR_FIRESTORE_BIN names the emulator's start script when it is not where the CLI puts it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const command = process.argv.slice(2).join(' ');
if (!command) {
  console.error('usage: node scripts/emulator.mjs "<command>"');
  process.exit(2);
}

const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 60_000;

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
const firestorePort = port('EMULATOR_FIRESTORE_PORT', 8080);
const config = {
  emulators: {
    ...emulators,
    auth: { ...emulators.auth, port: port('EMULATOR_AUTH_PORT', emulators.auth?.port ?? 9099) },
    hub: { ...emulators.hub, port: port('EMULATOR_HUB_PORT', emulators.hub?.port ?? 4400) },
    logging: { ...emulators.logging, port: port('EMULATOR_LOGGING_PORT', emulators.logging?.port ?? 4500) },
    ui: { ...emulators.ui, port: port('EMULATOR_UI_PORT', emulators.ui?.port ?? 4000) },
  },
};

// ---- the Firestore emulator ----

const onPath = (name) => {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
};

/** The CLI's start script: named by the environment, beside the CLI on the PATH, or where Debian's package puts it. */
function findFirestoreEmulator() {
  const given = process.env.EMULATOR_FIRESTORE_BIN?.trim();
  if (given) return existsSync(given) ? given : null;
  const roots = [];
  const gcloud = onPath('gcloud');
  if (gcloud) roots.push(dirname(dirname(realpathSync(gcloud))));
  roots.push('/usr/lib/google-cloud-sdk', '/usr/share/google-cloud-sdk', '/opt/google-cloud-sdk');
  for (const root of roots) {
    const bin = join(root, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
    if (existsSync(bin)) return bin;
  }
  return null;
}

function hasJava() {
  const java = process.env.JAVA?.trim() || 'java';
  return spawnSync(java, ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Whether something already answers on the port (another checkout's emulator, say). */
function portAnswers(p) {
  return new Promise((resolve) => {
    const s = createConnection({ host: HOST, port: p });
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitUntilServing(child, log) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    try {
      const res = await fetch(`http://${HOST}:${firestorePort}/`);
      if (res.ok) return true;
    } catch {
      // not yet
    }
    await sleep(200);
  }
  process.stderr.write(log.join(''));
  return false;
}

let firestore = null;

/** Whether any process of the group is left. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Ends a child's whole process group (the Firestore script's java process outlives the script by
 * a few seconds), with SIGKILL after a grace period, and waits until none of it is left.
 */
async function stopGroup(child, signal = 'SIGTERM') {
  if (!child?.pid) return;
  const send = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // already gone
    }
  };
  send(signal);
  const deadline = Date.now() + 10_000;
  while (groupAlive(child.pid) && Date.now() < deadline) await sleep(100);
  if (!groupAlive(child.pid)) return;
  send('SIGKILL');
  while (groupAlive(child.pid)) await sleep(100);
}

async function startFirestore() {
  const bin = findFirestoreEmulator();
  const why = !bin
    ? 'no Firestore emulator found (Debian: `apt-get install google-cloud-cli-firestore-emulator` from the Google Cloud CLI repository)'
    : !hasJava()
      ? 'no Java found for the Firestore emulator (Debian: `apt-get install openjdk-17-jre-headless`)'
      : null;
  if (why) {
    console.log(`Firestore emulator skipped: ${why}; the Firestore tests are skipped.`);
    return null;
  }
  if (await portAnswers(firestorePort)) {
    console.error(`Port ${firestorePort} is taken: set EMULATOR_FIRESTORE_PORT to a free port for the Firestore emulator.`);
    return false;
  }
  const log = [];
  // A process group of its own, so stopping it ends the java process the script starts too.
  firestore = spawn(bin, ['start', `--host=${HOST}`, `--port=${firestorePort}`], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  firestore.stdout.on('data', (d) => log.push(String(d)));
  firestore.stderr.on('data', (d) => log.push(String(d)));
  firestore.once('error', (e) => log.push(`${e.message}\n`));
  if (!(await waitUntilServing(firestore, log))) {
    console.error(`The Firestore emulator did not start on ${HOST}:${firestorePort}.`);
    await stopGroup(firestore);
    return false;
  }
  console.log(`Firestore emulator serving on ${HOST}:${firestorePort}`);
  return `${HOST}:${firestorePort}`;
}

// ---- run ----

let dir = null;
let exec = null;
let finishing = false;

/** Stops what this script started (the command's group first, then the Firestore emulator's), then exits. */
async function finish(code, signal = 'SIGTERM') {
  if (finishing) return;
  finishing = true;
  await stopGroup(exec, signal);
  await stopGroup(firestore);
  if (dir) rmSync(dir, { recursive: true, force: true });
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    console.error(`\n${sig}: stopping the emulators`);
    // firebase-tools shuts its emulators down cleanly on SIGINT.
    void finish(130, 'SIGINT');
  });
}

try {
  const firestoreHost = await startFirestore();
  if (firestoreHost === false) await finish(1);

  // The Authentication emulator takes its ports from a firebase.json; this one holds only the emulators block.
  dir = mkdtempSync(join(tmpdir(), 'larkmoor-emulator-'));
  const file = join(dir, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  const env = { ...process.env };
  if (firestoreHost) env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  else delete env.FIRESTORE_EMULATOR_HOST;
  // A process group of its own too, so nothing of it outlives this script.
  exec = spawn('npx', ['firebase', 'emulators:exec', '--config', file, '--only', 'auth', '--project', 'demo-larkmoor', command], {
    stdio: 'inherit',
    env,
    detached: true,
  });
  const code = await new Promise((resolve) => {
    exec.once('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
    exec.once('exit', (c, sig) => resolve(c ?? (sig ? 1 : 0)));
  });
  await finish(code);
} catch (e) {
  console.error(e);
  await finish(1);
}
