/// <reference types="vite/client" />

declare const __LARKMOOR_SW__: boolean;
declare const __LARKMOOR_BUILD__: string;

interface ImportMetaEnv {
  /** "embedded" (default) or "firebase". */
  readonly VITE_BACKEND?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** Builds other than production only: the Authentication emulator ("http://host:port") and the Firestore emulator ("host:port"). */
  readonly VITE_FIREBASE_AUTH_EMULATOR_URL?: string;
  readonly VITE_FIREBASE_FIRESTORE_EMULATOR_HOST?: string;
  /** HTTPS endpoint of the back office that sends text messages (firebase backend). */
  readonly VITE_SMS_ENDPOINT?: string;
  /** The country guess: IP-echo endpoint, geolocation base address and its key. */
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_GEO_BASE_URL?: string;
  readonly VITE_GEO_API_KEY?: string;
  /** Domain of the synthetic sign-in addresses; never changes once members exist. */
  readonly VITE_SYNTHETIC_AUTH_DOMAIN?: string;
  /** The About page's licence cards: Singapore licence number, Malaysian registrations. */
  readonly VITE_ABOUT_SG_LICENCE_NO?: string;
  readonly VITE_ABOUT_MY_SSM_NO?: string;
  readonly VITE_ABOUT_MY_AFFILIATE_SSM_NO?: string;
}

/** The page's Noto Sans Bengali files (scripts/pageFonts.ts): the faces' addresses and ranges. */
declare module 'virtual:page-fonts' {
  /** The weights the files hold, as a `font-weight` range. */
  export const PAGE_FONT_WEIGHT_RANGE: string;
  export const PAGE_FONTS: ReadonlyArray<{ readonly subset: string; readonly url: string; readonly range: string }>;
}

/** The PDF receipt's Bengali font subsets, made at build time (scripts/receiptFonts.ts): app paths. */
declare module 'virtual:receipt-fonts' {
  export const RECEIPT_FONTS: { readonly regular: string; readonly bold: string };
}

/** Tests: the same fonts' bytes (base64), by app path. */
declare module 'virtual:receipt-fonts/bytes' {
  export const RECEIPT_FONT_BYTES: Readonly<Record<string, string>>;
}
