// The app's colours, corner radii and spacing steps. Screens take them from here by what they are for; lint
// keeps colour literals out of every other file. A value can carry more than one name where it serves more
// than one purpose (white is the card and the text on the accent).

export const colors = {
  // brand
  accent: '#FD2058',
  /** where the accent gradient starts (buttons, headers) */
  accentStart: '#FC4C4E',
  /** the accent at 10 %: chosen chips, the SKU sheet's chosen value */
  accentTint: 'rgba(253,32,88,0.1)',
  /** the accent at 8 %: the product page's soft bands */
  accentTintLight: 'rgba(253,32,88,0.08)',
  /** chosen chip backgrounds */
  accentPale: '#FFEEF2',
  /** the step header's unreached steps */
  accentSoft: '#FEBCCD',
  /** the after-sales chosen cause chip */
  accentChosenBackground: '#FDE8EA',
  /** the after-sales form's confirm button */
  accentConfirm: '#FF3A6B',

  // texts, darkest first
  /** titles in plain black (login, address, documents) */
  inkBlack: '#000000',
  /** the bottom bar, the SKU sheet and the quantity dialog */
  inkDeep: '#121212',
  /** the main text */
  ink: '#222222',
  /** body text beside the main text */
  inkBody: '#333333',
  /** values in settings and order facts */
  inkValue: '#555555',
  inkMuted: '#666666',
  /** the secondary text: labels, captions, unchosen marks */
  inkSecondary: '#777777',
  /** an area picker's unreached tab, a picker's cancel */
  inkIdle: '#888888',
  /** hints and faint captions */
  hint: '#999999',
  /** a struck-through former price (lucky bags) */
  inkStruck: '#9E9E9E',
  /** the lucky-bag form's hints */
  inkFormHint: '#AAAAAA',
  /** a stepper's disabled sign */
  inkStepperDisabled: '#ACACAC',
  /** faint texts: gone items, exchange notes */
  inkFaint: '#BBBBBB',
  placeholder: '#BBBBBB',
  /** greyed-out SKU values and unchosen mark boxes */
  inkGreyed: '#BCBCBC',
  /** text on the accent, on overlays and on pictures */
  inkInverse: '#FFFFFF',
  /** the toolkit's standard hint, black at 60 % */
  inkHintAlpha: 'rgba(0,0,0,0.6)',
  /** a disabled control's text and outline, black at 38 % */
  inkDisabledAlpha: 'rgba(0,0,0,0.38)',
  /** a browsed product that is gone, black at 50 % */
  inkGone: 'rgba(0,0,0,0.5)',
  /** the after-sales form's faint lines and marks, black at 12 % */
  inkFaintAlpha: 'rgba(0,0,0,0.12)',

  // links
  /** order codes and tracking numbers */
  link: '#007AFF',
  /** the login page's links and the first mark of the order steps */
  linkBright: '#1B7EED',
  /** the after-sales examples */
  linkExample: '#2F80ED',
  /** the order-success tips */
  linkTips: '#2F6BFF',
  /** links inside product descriptions */
  linkHtml: '#1A73E8',

  // states
  success: '#22AB39',
  /** an order's finished after-sales */
  successDone: '#2BB24C',
  warning: '#FF8A00',
  /** an order's after-sales under review */
  warningInProgress: '#FF9500',
  /** the cart's limit notes and frames */
  warningCart: '#FF7A00',
  /** the order-success tips icon */
  warningTips: '#F5A623',
  /** the cart's sold-out note and delete button */
  danger: '#F01B1B',
  /** the after-sales "退貨退款" label */
  dangerRefund: '#F12C20',
  /** the area picker's chosen area */
  areaChosen: '#ED1B2E',
  /** the SKU sheet's badge */
  badge: '#FF6C18',

  // surfaces
  card: '#FFFFFF',
  /** the page behind cards */
  pageBackground: '#F5F5F5',
  /** the home feed's and the category page's background */
  feedBackground: '#F4F4F4',
  /** panels and chip outlines on a card */
  panel: '#F2F2F2',
  /** bands between sections */
  band: '#F0F0F0',
  /** notice and idle-chip insets */
  inset: '#F7F7F7',
  /** the SKU sheet's idle value */
  chipIdle: '#F6F6F6',
  /** the order-success card */
  cardSoft: '#FAFAFA',
  /** the order sheets' cause list */
  cardMuted: '#F9F9F9',
  /** the freight table's head */
  tableHead: '#F8F8F8',
  /** a notice band (after-sales, cart) */
  noticeBackground: '#FFF8E1',
  /** the notice band's text */
  noticeInk: '#8D6E3F',
  /** the after-sales summary */
  summaryBackground: '#FFFBEA',
  /** the order detail's address card */
  addressCard: '#FFFBEF',
  /** the checkout address note: background, outline and text */
  addressNoteBackground: '#FFF8E6',
  addressNoteBorder: '#EBD9B4',
  addressNoteInk: '#8B5A2B',
  /** a goods card's promotion chip and its text */
  promoChip: '#FFF1E6',
  promoChipInk: '#FF7A1A',
  /** the activity banner's title */
  activityTitle: '#FFF3B0',
  /** the lucky-bag detail's "only" note */
  highlightYellow: '#FFEB00',
  /** off badges, sold-out buttons, loading dots */
  disabled: '#BBBBBB',
  /** the order detail's quantity pill */
  pill: '#C8C8C8',
  /** the picture viewer and document backdrops */
  black: '#000000',
  shadow: '#000000',

  // lines
  divider: '#E5E5E5',
  dividerLight: '#EEEEEE',
  /** the login form's divider */
  dividerSoft: '#EDEDED',
  border: '#DDDDDD',
  /** a category chip that is not chosen */
  borderChip: '#DFDFDF',
  /** an order card's buttons */
  borderButton: '#D9D9D9',
  borderStrong: '#CCCCCC',
  /** the setting dialogs' and the lucky-bag form's warm rule */
  borderWarm: '#DFDEDB',

  // overlays, lightest first
  /** soft shadows (lucky-bag detail) */
  shadowLight: 'rgba(0,0,0,0.08)',
  shadowSoft: 'rgba(0,0,0,0.15)',
  /** the dim behind a sheet */
  dim: 'rgba(0,0,0,0.4)',
  /** the product page's picture counter */
  dimLabel: 'rgba(0,0,0,0.45)',
  overlay: 'rgba(0,0,0,0.5)',
  /** the toolkit's standard barrier behind a dialog */
  barrier: 'rgba(0,0,0,0.54)',
  /** labels laid over pictures */
  overlayLabel: 'rgba(0,0,0,0.6)',
  /** the lucky-bag detail's count-down badge */
  overlayBadge: 'rgba(0,0,0,0.75)',
  /** the toast */
  toast: 'rgba(0,0,0,0.8)',
  /** the loading dialog's panel */
  loadingPanel: 'rgba(0,0,0,0.85)',
} as const;

export type ColorName = keyof typeof colors;

/** The accent gradient of buttons and headers (web draws it as a background image). */
export const gradients = {
  accent: `linear-gradient(to right, ${colors.accentStart}, ${colors.accent})`,
} as const;

/** Box shadows as the web build draws them. */
export const shadows = {
  /** a card lifted a little */
  raised: `0px 1px 4px ${colors.shadowSoft}`,
  /** a bar along the bottom edge */
  bottomBar: `0px -2px 6px ${colors.shadowLight}`,
} as const;

/** The corner radii the screens repeat. */
export const radii = {
  xs: 2,
  tag: 3,
  sm: 4,
  md: 6,
  card: 8,
  lg: 10,
  xl: 12,
  pill: 18,
  pillLarge: 20,
} as const;

/** The spacing steps the screens repeat (padding, margins, gaps). */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  section: 20,
} as const;
