import { VideoPlatformError } from '../platform/video';

/** The clip the About page plays when the back office has configured none. */
export const ABOUT_SAMPLE_CLIP = `${import.meta.env.BASE_URL}assets/videos/about-sample.webm`;

/** The address to play for a stored value: the sample clip for none, "https://" added without a scheme. */
export function normalizeNetworkVideoUrl(text: string): string {
  const t = text.trim();
  if (t === '') return ABOUT_SAMPLE_CLIP;
  const lower = t.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return t;
  return `https://${t}`;
}

/** A failure of the player's connection, worth a retry: the platform's "channel-error" and its kin. */
export function isVideoChannelError(error: unknown): boolean {
  if (!(error instanceof VideoPlatformError)) return false;
  if (error.code === 'channel-error') return true;
  const message = error.message ?? '';
  return message.includes('Unable to establish connection') || message.includes('createForTextureView');
}

/** The licence and registration numbers shown on the About page; null where the build sets none. */
export function aboutLicenceNumbers(env: Record<string, string | undefined> = import.meta.env) {
  const value = (v: string | undefined) => (v && v.trim() !== '' ? v.trim() : null);
  return {
    sgLicence: value(env.VITE_ABOUT_SG_LICENCE_NO),
    mySsm: value(env.VITE_ABOUT_MY_SSM_NO),
    myAffiliateSsm: value(env.VITE_ABOUT_MY_AFFILIATE_SSM_NO),
  };
}
