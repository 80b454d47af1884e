/**
 * What the Firebase-build flows share with their config: the emulators' addresses (as
 * `firebase emulators:exec` and scripts/emulator.mjs set them), the project, the stand-in text
 * message endpoint, and the back office's writes through the Firestore emulator's REST API.
 */
import { createServer, type Server } from 'node:http';

const read = (name: string) => process.env[name]?.trim() ?? '';

/** "host:port" of each emulator; empty when not given. */
export const firestoreHost = read('FIRESTORE_EMULATOR_HOST');
export const authHost = read('FIREBASE_AUTH_EMULATOR_HOST');
const projectId = read('GCLOUD_PROJECT') || 'demo-larkmoor';

/** The page's server, and beside it the stand-in for the back office's text-message endpoint. */
export const port = Number(read('E2E_PORT') || 4173);
const smsPort = Number(read('E2E_SMS_PORT') || port + 100);
export const smsEndpoint = `http://127.0.0.1:${smsPort}/sms`;

/** Where the Firebase build the flows run on is built. */
export const outDir = read('E2E_DIST') || 'dist-firebase';

/** The settings of the Firebase build the flows run on (`vite build --mode emulator`). */
export function buildSettings(): Record<string, string> {
  return {
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${authHost}`,
    VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
    VITE_SMS_ENDPOINT: smsEndpoint,
  };
}

// ---------------------------------------------------------------- text messages

export interface TextMessage {
  to: string;
  text: string;
}

/**
 * The back office's text-message endpoint as the app calls it: a JSON `{ to, text }` POST from
 * the page (another origin, so with a CORS preflight); every message is kept for the flow to read.
 */
export async function startSmsEndpoint(): Promise<{ messages: TextMessage[]; close(): Promise<void> }> {
  const messages: TextMessage[] = [];
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' };
  const server: Server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    if (req.method !== 'POST' || req.url !== '/sms') return void res.writeHead(404, cors).end();
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      try {
        const m = JSON.parse(body) as TextMessage;
        if (typeof m.to !== 'string' || typeof m.text !== 'string') throw new Error('not { to, text }');
        messages.push({ to: m.to, text: m.text });
        res.writeHead(202, cors).end();
      } catch {
        res.writeHead(400, cors).end();
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(smsPort, '127.0.0.1', resolve);
  });
  return { messages, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

// ---------------------------------------------------------------- the store, as the back office

type Json = Record<string, unknown>;
const DOCUMENTS = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;
// The emulator's owner token: the back office's access, past any rules.
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** A Date is stored as a timestamp; whole numbers as integers. */
function toValue(v: unknown): Json {
  if (v === null) return { nullValue: null };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  if (typeof v === 'object') return { mapValue: { fields: toFields(v as Json) } };
  throw new Error(`no Firestore value for ${typeof v}`);
}

function toFields(data: Json): Json {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)]));
}

function fromValue(v: Json): unknown {
  if ('mapValue' in v) return fromFields(((v.mapValue as Json).fields ?? {}) as Record<string, Json>);
  if ('arrayValue' in v) return (((v.arrayValue as Json).values ?? []) as Json[]).map(fromValue);
  if ('integerValue' in v) return Number(v.integerValue);
  const [, value] = Object.entries(v)[0] ?? [];
  return value;
}

function fromFields(fields: Record<string, Json>): Json {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));
}

async function rest(url: string, init: RequestInit): Promise<Json> {
  const res = await fetch(url, { ...init, headers: OWNER });
  const body = (await res.json()) as Json;
  if (!res.ok) throw new Error(`${init.method} ${url}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/** Writes the given keys of a document (creating it if needed); other keys stay. */
export async function updateDoc(path: string, data: Json): Promise<void> {
  const mask = Object.keys(data).map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`).join('&');
  await rest(`${DOCUMENTS}/${path}?${mask}`, { method: 'PATCH', body: JSON.stringify({ fields: toFields(data) }) });
}

/** The documents of a collection whose `field` equals `value`, with their paths. */
export async function whereEqual(collection: string, field: string, value: unknown): Promise<Array<{ path: string; data: Json }>> {
  const rows = (await rest(`${DOCUMENTS}:runQuery`, {
    method: 'POST',
    body: JSON.stringify({
      structuredQuery: { from: [{ collectionId: collection }], where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toValue(value) } } },
    }),
  })) as unknown as Array<{ document?: { name: string; fields?: Record<string, Json> } }>;
  return rows.flatMap((r) => (r.document ? [{ path: r.document.name.slice(r.document.name.indexOf('/documents/') + '/documents/'.length), data: fromFields(r.document.fields ?? {}) }] : []));
}
