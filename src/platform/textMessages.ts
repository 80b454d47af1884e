/**
 * Text-message delivery. `send` resolves once the message was accepted for delivery and rejects
 * when it was refused, so a caller never reports a code as sent when it was not.
 *
 * - Firebase backend: POST to the back office's HTTPS endpoint (build setting VITE_SMS_ENDPOINT).
 *   Provider credentials live behind that endpoint, never in the app.
 * - Embedded backend (the default): the embedded outbox (page memory only), which the
 *   back-office handle reads. Every build with it also shows the message on screen as a
 *   simulated incoming text, since nothing else delivers the code. Message texts never go to
 *   the console or a log.
 */
import { cloudBackendKind, embeddedTextOutbox } from '../cloud';
import { colors } from '../theme';

export interface TextMessageDelivery {
  send(toE164: string, text: string): Promise<void>;
}

/** Why a message was not accepted; the text never holds the message itself. */
class TextMessageDeliveryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextMessageDeliveryError';
  }
}

const SMS_ENDPOINT_NOT_CONFIGURED = 'sms_endpoint_not_configured';

/** True when this build has no usable endpoint: no code can be sent at all, so a retry cannot help. */
export function isSmsEndpointMissing(e: unknown): boolean {
  return e instanceof TextMessageDeliveryError && e.message === SMS_ENDPOINT_NOT_CONFIGURED;
}

const env = import.meta.env as Record<string, string | boolean | undefined>;
const SEND_TIMEOUT_MS = 15_000;

function setting(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** Only HTTPS (plain HTTP on the local machine, for a back office under test). */
export function isAllowedSmsEndpoint(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && (parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1');
}

/** Delivery through the back office's endpoint: `{ to, text }` as JSON; any 2xx is acceptance. */
export function httpsTextMessageDelivery(endpoint: string, fetchImpl: typeof fetch = fetch): TextMessageDelivery {
  return {
    async send(toE164, text) {
      if (!isAllowedSmsEndpoint(endpoint)) throw new TextMessageDeliveryError(SMS_ENDPOINT_NOT_CONFIGURED);
      let res: Response;
      try {
        res = await fetchImpl(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ to: toE164, text }),
          signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch {
        throw new TextMessageDeliveryError('sms_network_error');
      }
      if (res.status < 200 || res.status > 299) throw new TextMessageDeliveryError(`sms_refused_${res.status}`);
    },
  };
}

const SIMULATED_ID = 'larkmoor-simulated-text-message';
let pendingDismiss: ReturnType<typeof setTimeout> | null = null;

function cancelPendingDismiss(): void {
  if (pendingDismiss) clearTimeout(pendingDismiss);
  pendingDismiss = null;
}

/**
 * A notification-like banner at the top of the page; a tap dismisses it, and so does leaving the
 * code screen (`holdSimulatedIncomingMessage`). It has no time limit: a member who reads slowly
 * must not lose the code, since Resend waits a minute. It keeps clear of the
 * corners, where app bars put their buttons (pages are at most 520 wide, their buttons within
 * about 64 of each edge).
 */
export function showSimulatedIncomingMessage(toE164: string, text: string): void {
  // One banner at a time: the new text takes the place of the old.
  dismissSimulatedIncomingMessage();
  if (typeof document === 'undefined') return;

  const box = document.createElement('div');
  box.id = SIMULATED_ID;
  box.setAttribute('role', 'status');
  box.setAttribute('data-testid', 'simulated-text-message');
  Object.assign(box.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top) + 6px)',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(calc(100vw - 144px), 376px)',
    boxSizing: 'border-box',
    padding: '8px 12px',
    borderRadius: '14px',
    background: colors.grey900A94,
    color: colors.white,
    font: '14px/1.35 system-ui, sans-serif',
    boxShadow: `0 4px 18px ${colors.blackA30}`,
    zIndex: '2147483647',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);

  const head = document.createElement('div');
  Object.assign(head.style, { fontSize: '12px', opacity: '0.75', marginBottom: '2px' });
  // textContent only: the message is shown as text, never parsed as markup.
  head.textContent = `Simulated text message · to ${toE164}`;
  const body = document.createElement('div');
  body.textContent = text;
  box.append(head, body);

  box.addEventListener('click', dismissSimulatedIncomingMessage);
  document.body.appendChild(box);
}

/** Removes the simulated text, once the screen that needs its code is gone. */
function dismissSimulatedIncomingMessage(): void {
  cancelPendingDismiss();
  if (typeof document === 'undefined') return;
  document.getElementById(SIMULATED_ID)?.remove();
}

/**
 * Keeps the simulated text while the screen that needs its code is shown; the returned release
 * removes it once that screen is gone. The removal waits a tick and a new hold calls it off:
 * React's development mode cleans a freshly mounted screen up and mounts it again at once, and
 * that must not take away the text sent just before.
 */
export function holdSimulatedIncomingMessage(): () => void {
  cancelPendingDismiss();
  return () => {
    cancelPendingDismiss();
    pendingDismiss = setTimeout(dismissSimulatedIncomingMessage, 0);
  };
}

function embeddedDelivery(): TextMessageDelivery {
  return {
    async send(toE164, text) {
      await embeddedTextOutbox.send(toE164, text);
      showSimulatedIncomingMessage(toE164, text);
    },
  };
}

function defaultDelivery(): TextMessageDelivery {
  if (cloudBackendKind() === 'firebase') return httpsTextMessageDelivery(setting('VITE_SMS_ENDPOINT'));
  return embeddedDelivery();
}

let override: TextMessageDelivery | null = null;
let chosen: TextMessageDelivery | null = null;

/** The delivery in use (chosen once from the build settings). */
function textMessageDelivery(): TextMessageDelivery {
  if (override) return override;
  chosen ??= defaultDelivery();
  return chosen;
}

/** Test double; null restores the default. */
export function setTextMessageDeliveryForTests(delivery: TextMessageDelivery | null): void {
  override = delivery;
}

export const textMessages: TextMessageDelivery = {
  send: (toE164, text) => textMessageDelivery().send(toE164, text),
};
