import { collection, getDocs, getFirestore, limit, query } from '../cloud';
import { AppProfileSettings, firstUsableText } from '../models/AppProfileSettings';
import { launchUrl } from '../platform/urlLauncher';
import { watchQuery } from './liveCollection';

const RESELLER_KEYS = ['reseller_whatsapp', 'resellerWhatsapp', 'reseller_whatsapp_number', 'resellerWhatsAppNumber', 'whatsapp'] as const;

/** The click-to-chat digits of a stored number; null when it holds no digit. */
export function resellerChatDigits(raw: string | null | undefined): string | null {
  if (!raw) return null;
  let digits = raw.replace(/[^0-9]/g, '');
  // "00" is the international prefix typed in place of "+": the link wants the number without it.
  if (digits.startsWith('00')) digits = digits.slice(2);
  return digits === '' ? null : digits;
}

export function resellerChatLink(digits: string): string {
  return `https://wa.me/${digits}`;
}

/** The back office's app-wide settings: the first document of `settings`. Read only. */
export class AppSettingsService {
  private constructor() {}

  static get db() {
    return getFirestore();
  }

  private static settingsQuery() {
    return query(collection(AppSettingsService.db, 'settings'), limit(1));
  }

  /** Follows the settings; every snapshot gives one record. Returns the unsubscribe. */
  static watchProfileSettings(onSettings: (s: AppProfileSettings) => void, onError?: (error: unknown) => void): () => void {
    return watchQuery(
      AppSettingsService.settingsQuery(),
      (docs) => AppProfileSettings.fromMap(docs[0]?.data() as Record<string, unknown> | undefined),
      onSettings,
      (error) => onError?.(error),
    );
  }

  /** The reseller desk's number as stored, trimmed; null without one. Read anew on every use. */
  static async getResellerWhatsAppRaw(): Promise<string | null> {
    const snap = await getDocs(AppSettingsService.settingsQuery());
    return firstUsableText(snap.docs[0]?.data() as Record<string, unknown> | undefined, RESELLER_KEYS);
  }

  /** Opens the reseller desk's chat; false when there is no usable number. Failures propagate. */
  static async openResellerWhatsAppChat(): Promise<boolean> {
    const digits = resellerChatDigits(await AppSettingsService.getResellerWhatsAppRaw());
    if (!digits) return false;
    return launchUrl(resellerChatLink(digits));
  }
}
