// The app's colours, each value with one name; screens take them through the theme (theme.ts). Kept apart
// from the toolkit so that rules run in plain Node can name a colour.

export const colors = {
  // brand
  accent: '#FD2058',
  /** where the accent gradient starts (buttons, headers) */
  accentStart: '#FC4C4E',
  /** a brighter accent: a confirm button on a light sheet */
  accentBright: '#FF3A6B',
  /** the accent at 10 %: chosen chips and values */
  accentTint: 'rgba(253,32,88,0.1)',
  /** the accent at 8 %: soft bands */
  accentTintLight: 'rgba(253,32,88,0.08)',
  /** chosen chip backgrounds */
  accentPale: '#FFEEF2',
  /** a warmer pale accent: a chosen cause chip */
  accentBlush: '#FDE8EA',
  /** unreached steps */
  accentSoft: '#FEBCCD',

  // pure white and black serve many roles (cards, text on the accent; backdrops, shadows, plain titles),
  // so they go by what they are, as do the translucent blacks that are both a text and a backdrop
  white: '#FFFFFF',
  black: '#000000',
  /** black at 60 %: the toolkit's field hint, labels laid over pictures */
  black60: 'rgba(0,0,0,0.6)',
  /** black at 50 %: the scrim over a card, a product that is gone */
  black50: 'rgba(0,0,0,0.5)',

  // texts, darkest first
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
  /** an unreached tab, a picker's cancel */
  inkIdle: '#888888',
  /** hints and faint captions */
  hint: '#999999',
  /** a struck-through former price */
  inkStruck: '#9E9E9E',
  /** a lighter hint: a form's notes */
  hintLight: '#AAAAAA',
  /** a disabled sign */
  inkDisabled: '#ACACAC',
  /** faint and off things: gone items, placeholders, off badges, sold-out buttons, loading dots */
  faint: '#BBBBBB',
  /** greyed-out values and unchosen mark boxes */
  inkGreyed: '#BCBCBC',
  /** a disabled control's text and outline, black at 38 % */
  inkDisabledAlpha: 'rgba(0,0,0,0.38)',
  /** faint lines and marks, black at 12 % */
  inkFaintAlpha: 'rgba(0,0,0,0.12)',

  // links
  /** order codes and tracking numbers */
  link: '#007AFF',
  /** a brighter link: the login page's links, the first mark of a step list */
  linkBright: '#1B7EED',
  /** a lighter link: examples */
  linkLight: '#2F80ED',
  /** a vivid link: tips */
  linkVivid: '#2F6BFF',
  /** a deeper link: links inside rich texts */
  linkDeep: '#1A73E8',

  // states
  success: '#22AB39',
  /** something finished */
  successDone: '#2BB24C',
  warning: '#FF8A00',
  /** something under review */
  warningInProgress: '#FF9500',
  /** a deeper warning: limit notes and frames */
  warningDeep: '#FF7A00',
  /** a softer warning: a tips icon */
  warningSoft: '#F5A623',
  /** sold-out notes, delete buttons */
  danger: '#F01B1B',
  /** a warmer danger: a refund label */
  dangerWarm: '#F12C20',
  /** the chosen entry of a picker */
  chosen: '#ED1B2E',
  /** a plain red outline: the developer area's proxy switch */
  dangerOutline: '#FF0000',
  badge: '#FF6C18',
  /** a promotion chip and its text */
  promoChip: '#FFF1E6',
  promoChipInk: '#FF7A1A',
  /** a highlighted note on the accent */
  highlight: '#FFEB00',
  /** a paler highlight: a banner's title */
  highlightPale: '#FFF3B0',

  // surfaces
  /** the page behind cards */
  pageBackground: '#F5F5F5',
  /** a feed's background */
  feedBackground: '#F4F4F4',
  /** panels and chip outlines on a card */
  panel: '#F2F2F2',
  /** bands between sections */
  band: '#F0F0F0',
  /** notice and idle-chip insets */
  inset: '#F7F7F7',
  /** an idle chip */
  chipIdle: '#F6F6F6',
  cardSoft: '#FAFAFA',
  cardMuted: '#F9F9F9',
  /** a pale warm card */
  cardWarm: '#FFFBEF',
  /** a table's head */
  tableHead: '#F8F8F8',
  /** a quantity pill */
  pill: '#C8C8C8',
  /** a notice band and its text */
  noticeBackground: '#FFF8E1',
  noticeInk: '#8D6E3F',
  /** a paler notice: a summary */
  noticeBackgroundPale: '#FFFBEA',
  /** a warmer notice, its outline and its deeper text */
  noticeBackgroundWarm: '#FFF8E6',
  noticeBorder: '#EBD9B4',
  noticeInkDeep: '#8B5A2B',

  // lines
  divider: '#E5E5E5',
  dividerLight: '#EEEEEE',
  dividerSoft: '#EDEDED',
  border: '#DDDDDD',
  /** a chip that is not chosen */
  borderChip: '#DFDFDF',
  /** an outlined button */
  borderButton: '#D9D9D9',
  borderStrong: '#CCCCCC',
  /** a warm rule */
  borderWarm: '#DFDEDB',

  // shadows and overlays, lightest first
  shadowLight: 'rgba(0,0,0,0.08)',
  shadowSoft: 'rgba(0,0,0,0.15)',
  /** the dim behind a sheet */
  dim: 'rgba(0,0,0,0.4)',
  /** a counter laid over pictures */
  dimLabel: 'rgba(0,0,0,0.45)',
  /** the toolkit's standard barrier behind a dialog */
  barrier: 'rgba(0,0,0,0.54)',
  /** a badge laid over pictures */
  overlayBadge: 'rgba(0,0,0,0.75)',
  toast: 'rgba(0,0,0,0.8)',
  /** the loading dialog's panel */
  loadingPanel: 'rgba(0,0,0,0.85)',
} as const;
