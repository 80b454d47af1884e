import { defaultSendCountry, lookupSendCountryByIso, type SendFromCountry } from '../data/sendFromCountries';
import { httpClient } from '../platform/http';

/** Where the country guess asks: the IP-echo endpoint, the geolocation service and its key. */
export interface GeoSettings {
  ipEchoUrl?: string | null;
  geoBaseUrl?: string | null;
  geoApiKey?: string | null;
}

let settingsOverride: GeoSettings | null = null;

/** Unit tests set the endpoints without touching the build settings; null restores them. */
export function setGeoSettingsForTests(settings: GeoSettings | null): void {
  settingsOverride = settings;
}

function currentSettings(): GeoSettings {
  if (settingsOverride) return settingsOverride;
  // Browser flows of dev and test builds point the guess at stubbed endpoints this way.
  if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
    const fromPage = (window as unknown as { larkmoorGeoSettings?: GeoSettings }).larkmoorGeoSettings;
    if (fromPage) return fromPage;
  }
  return {
    ipEchoUrl: import.meta.env.VITE_IP_ECHO_URL as string | undefined,
    geoBaseUrl: import.meta.env.VITE_GEO_BASE_URL as string | undefined,
    geoApiKey: import.meta.env.VITE_GEO_API_KEY as string | undefined,
  };
}

function filled(v: string | null | undefined): string | null {
  const t = v?.trim();
  return t ? t : null;
}

type JsonObject = Record<string, unknown>;

function asObject(v: unknown): JsonObject | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null;
}

async function getJsonObject(url: string): Promise<JsonObject | null> {
  const res = await httpClient().get(url, { timeoutMs: VpnApiGeoService.timeoutMs });
  if (res.status !== 200) return null;
  return asObject(JSON.parse(res.body));
}

/** The country of the device's public IP address, from an IP-echo and an IP-geolocation service. */
export class VpnApiGeoService {
  /** Each of the two requests waits at most this long. */
  static readonly timeoutMs = 10_000;

  /** The geolocation request for one IP address. */
  static vpnApiUri(ip: string): string {
    const s = currentSettings();
    const base = (filled(s.geoBaseUrl) ?? '').replace(/\/+$/, '');
    return `${base}/api/${encodeURIComponent(ip)}?key=${encodeURIComponent(filled(s.geoApiKey) ?? '')}`;
  }

  /** The geolocation answer for this device's address; null on any failure or when unconfigured. */
  static async fetchVpnApiPayload(): Promise<JsonObject | null> {
    const s = currentSettings();
    const echo = filled(s.ipEchoUrl);
    if (!echo || !filled(s.geoBaseUrl) || !filled(s.geoApiKey)) return null;
    try {
      const echoUrl = new URL(echo);
      echoUrl.searchParams.set('format', 'json');
      const echoed = await getJsonObject(echoUrl.toString());
      const ip = echoed?.ip;
      if (typeof ip !== 'string' || ip === '') return null;
      return await getJsonObject(VpnApiGeoService.vpnApiUri(ip));
    } catch {
      // No connection, a time-out or a malformed answer: the guess simply has no country.
      return null;
    }
  }

  /** The upper-case ISO 3166-1 alpha-2 code of this device's public IP address, or null. */
  static async fetchCountryIso3166Alpha2(): Promise<string | null> {
    const payload = await VpnApiGeoService.fetchVpnApiPayload();
    const location = asObject(payload?.location);
    const code = location?.country_code;
    if (typeof code !== 'string' || code === '') return null;
    return code.toUpperCase();
  }
}

/** The guessed country of residence; Singapore when the guess fails or names a country outside the table. */
export async function resolveSendCountryFromVpnOrDefault(): Promise<SendFromCountry> {
  const code = await VpnApiGeoService.fetchCountryIso3166Alpha2();
  if (!code) return defaultSendCountry;
  return lookupSendCountryByIso(code) ?? defaultSendCountry;
}
