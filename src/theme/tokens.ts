/**
 * The app's colours, by what they are for. Screens and widgets take colours from here by name
 * (lint refuses hex colours and rgb()/hsl() strings elsewhere); the Material scheme made from the seed is in seedScheme.ts.
 */
export const colors = {
  // Brand
  /** Buttons, chosen tiles, the shell's active tab, the lock. */
  brandGreen: '#006847',
  /** Hover of the green buttons. */
  brandGreenHover: '#00573B',
  /** Hover of the chat's send button. */
  sendHover: '#00533A',
  /** Deep green: the sign-up buttons, the lock's and the profile area's headings. */
  brandGreenDeep: '#00452F',
  /** Pale green wells behind icons, avatars and pictures of the profile area and the lock. */
  brandGreenTint: '#E3F1EA',
  /** The bottom navigation bar. */
  brandPink: '#880E4F',
  /** Cards' fill; the fallback tint of a history row. */
  cardPink: '#FCE4EC',

  // Neutrals
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',

  // Text
  /** Text of the sign-up pages and the code boxes. */
  ink: '#1C1B1F',
  /** Titles of the landing, sign-in and top-up pages. */
  titleInk: '#1B1B1F',
  /** Body text of the chat and the home header. */
  darkInk: '#1B1B1B',
  /** Near black of the transaction details sheet. */
  sheetInk: '#1A1F1C',
  /** The history page's title. */
  historyTitle: '#303030',
  /** Icons on the sign-in pages' round buttons. */
  iconInk: '#202124',
  /** Field labels and consent texts of the sign-up pages. */
  labelInk: '#3A3D42',
  /** Secondary text; the shell's inactive tabs. */
  textMuted: '#5F6368',
  /** A step of the reseller path not reached yet. */
  stepFaded: '#A0A0A0',
  /** The dash between the code boxes. */
  codeDash: '#9AA0A6',
  /** An unticked consent box. */
  checkboxIdle: '#8A8F98',
  /** Quiet blue grey of the profile area (the other language, an expiry, the open-link icon). */
  profileMuted: '#78909C',
  /** An expired offer's chip. */
  expiredText: '#546E7A',
  expiredTint: '#ECEFF1',
  /** The About page. */
  aboutText: '#1F2A24',
  aboutMuted: '#5F6B64',
  aboutPanel: '#EEF7F1',
  aboutPanelBorder: '#D9E2DC',

  // Pages and panels
  /** Page backgrounds, each area its own. */
  homePage: '#F6F8F7',
  carePage: '#F4F6F5',
  profilePage: '#F3F7F5',
  aboutPage: '#F7FAF8',
  offlinePage: '#F8F9FA',
  /** The chat's text field. */
  chatField: '#F1F3F2',
  /** The transfer success summary. */
  summaryPanel: '#E8EEF3',
  /** The top-up amount summary. */
  amountPanel: '#F5F9F7',
  /** Light divider of the profile list. */
  profileDivider: '#EEF1EF',
  /** Light green wash: the identity checks' info boxes and the home notice. */
  greenWash: '#E8F5EE',
  /** The home notice's border and texts. */
  noticeBorder: '#C5E4D2',
  noticeTitle: '#113D2A',
  noticeBody: '#33584A',
  /** The home header's bottom line. */
  homeHeaderLine: '#E6E6E6',
  /** The home header's chips. */
  headerChipBorder: '#DCDCDC',
  /** The balance details sheet. */
  balancePanel: '#E6F4EC',
  balancePanelBorder: '#C7E6D3',
  balanceAmount: '#004D35',
  balanceMuted: '#3D5F4D',
  sheetHandle: '#CFCFCF',
  loginSheetHandle: '#D0D0D0',
  /** The invite page's promo box. */
  promoBorder: '#D0D7D4',
  /** Borders of the phone field and the code boxes. */
  fieldBorder: '#D6D6D6',
  /** The sign-in pages' round buttons and their disabled fill. */
  roundButton: '#F1F3F4',
  roundButtonHover: '#E8EAED',
  authDisabled: '#C9CCD1',
  /** The consent tile. */
  consentTile: '#F2F3F5',
  /** A chosen loan card. */
  selectedTint: '#E6F4EE',
  /** The chat's send button while it cannot send. */
  sendDisabled: '#A5C9BA',
  /** Soft green of the pending-review frame and the About video's spinner. */
  softGreen: '#A5D6A7',

  // Status
  /** What a payout will cost, on its summary. */
  successText: '#2E7D32',
  successTint: '#E8F5E9',
  /** The transfer success page. */
  successPage: '#006837',
  depositGreen: '#66BB6A',
  payoutRed: '#E57373',
  pendingText: '#B26A00',
  pendingTint: '#FFD9A6',
  /** The history page's notice. */
  noticeAmber: '#8A4B00',
  noticeAmberTint: '#FFF3E0',
  /** Under review; the "within minutes" pill. */
  infoBlue: '#1565C0',
  warningOrange: '#EF6C00',
  /** A top-up amount outside the limits. */
  warningDeep: '#E65100',
  danger: '#C62828',
  whatsApp: '#25D366',

  // The PDF receipt
  receiptBrand: '#184A31',

  // At an opacity: `<colour>A<percent>` is that colour with that alpha.
  /** Hover washes of the green outlined buttons and tiles. */
  brandGreenA04: 'rgba(0, 104, 71, 0.04)',
  brandGreenA06: 'rgba(0, 104, 71, 0.06)',
  /** A chosen row of the country lists. */
  brandGreenA10: 'rgba(0, 104, 71, 0.1)',
  /** The shadow of a chosen tile. */
  brandGreenA18: 'rgba(0, 104, 71, 0.18)',
  /** The landing's outlined button; the balance card's focus ring. */
  brandGreenA35: 'rgba(0, 104, 71, 0.35)',
  /** A disabled green outlined button. */
  brandGreenA40: 'rgba(0, 104, 71, 0.4)',
  /** The dark green of the green cards' shadows (the action tiles, the balance card). */
  greenCardShadowA22: 'rgba(0, 72, 48, 0.22)',
  greenCardShadowA28: 'rgba(0, 72, 48, 0.28)',
  /** History: the deposit rows' fill, the completed pill and the deposit avatar. */
  depositGreenA08: 'rgba(102, 187, 106, 0.08)',
  depositGreenA16: 'rgba(102, 187, 106, 0.16)',
  depositGreenA30: 'rgba(102, 187, 106, 0.3)',
  /** History: the payout avatar. */
  payoutRedA30: 'rgba(229, 115, 115, 0.3)',
  /** History: the fill of a row not completed. */
  cardPinkA50: 'rgba(252, 228, 236, 0.5)',
  /** Soft shadows of white cards and bars. */
  blackA06: 'rgba(0, 0, 0, 0.06)',
  blackA08: 'rgba(0, 0, 0, 0.08)',
  /** The outlined field's border, disabled border and disabled text. */
  blackA23: 'rgba(0, 0, 0, 0.23)',
  blackA26: 'rgba(0, 0, 0, 0.26)',
  blackA38: 'rgba(0, 0, 0, 0.38)',
  /** The simulated text message's shadow. */
  blackA30: 'rgba(0, 0, 0, 0.3)',
  /** The scrim behind the verification card. */
  blackA45: 'rgba(0, 0, 0, 0.45)',
  /** The app lock's secondary lines. */
  blackA60: 'rgba(0, 0, 0, 0.6)',
  /** The bottom bar's inactive tabs; a disabled filled button's label. */
  whiteA70: 'rgba(255, 255, 255, 0.7)',
  /** The time under the member's own chat messages. */
  whiteA80: 'rgba(255, 255, 255, 0.8)',
  /** The simulated text message's surface. */
  grey900A94: 'rgba(33, 33, 33, 0.94)',
} as const;

/** Gradients of the green cards. */
export const gradients = {
  balanceHero: `linear-gradient(135deg, #00855a 0%, ${colors.brandGreen} 55%, #00553a 100%)`,
  /** The home page's action tiles. */
  actionTile: `linear-gradient(160deg, #0a7d58 0%, ${colors.brandGreen} 70%)`,
} as const;

/** Corner radii that recur across the areas. */
export const radii = {
  /** Fields, field-like boxes and the buttons beside them. */
  control: '12px',
  /** Tiles, panels and the wide buttons. */
  tile: '14px',
} as const;

/** Shadows that recur across the areas. */
export const shadows = {
  /** The profile area's white cards and the chat's incoming bubbles. */
  card: `0 1px 3px ${colors.blackA08}`,
} as const;
