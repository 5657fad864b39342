/**
 * Every colour of the app once, named by its hue and a number, the lighter steps of a hue first (a step added
 * later takes the next free number); `A45` is 45 % opaque. No two steps are so close that the eye cannot tell
 * them apart: a colour within a few levels of one here is that one. Screens use the roles of `colors` below; a colour of one picture or one screen reads its
 * step here.
 */
export const palette = {
  black: '#000000',
  blackA12: 'rgba(0,0,0,0.12)',
  blackA45: 'rgba(0,0,0,0.45)',
  blackA50: 'rgba(0,0,0,0.5)',
  blackA55: 'rgba(0,0,0,0.55)',
  blackA60: 'rgba(0,0,0,0.6)',
  blackA78: 'rgba(0,0,0,0.78)',
  blackA80: 'rgba(0,0,0,0.8)',
  blackA85: 'rgba(0,0,0,0.85)',
  blue4: '#F5F6F8',
  blue5: '#EEF3FF',
  blue10: '#E8F0FF',
  blue14: '#E3EDFF',
  blue15: '#DDEBFF',
  blue16: '#D6E2FB',
  blue17: '#DCE2E8',
  blue18: '#C4DEFA',
  blue19: '#BBDEFB',
  blue20: '#B8C5E0',
  blue21: '#8FC1FF',
  blue22: '#57A7F5',
  blue23: '#4F7EF6',
  blue24: '#4C84F5',
  blue25: '#5882E9',
  blue26: '#4C7CF0',
  blue27: '#3E7BFA',
  blue28: '#5177D5',
  blue29: '#3B60C0',
  blue30: '#2269FF',
  blue31: '#2196F3',
  blue32: '#2B2F38',
  blue33: '#1F2A44',
  blue34: '#4870D3',
  blueA8: 'rgba(81,119,213,0.08)',
  blueA10: 'rgba(81,119,213,0.1)',
  blueA50: 'rgba(0, 0, 255, 0.5)',
  blueA85: 'rgba(200,225,255,0.85)',
  cyan1: '#EFFAFC',
  cyan2: '#DDF6F9',
  cyan3: '#9CF7F9',
  cyan4: '#9FE7F0',
  cyan5: '#8FE3EE',
  cyan6: '#51EDE5',
  cyan7: '#46DCF0',
  cyan8: '#32CDE1',
  cyan10: '#2AAFC2',
  cyan11: '#13AFC4',
  cyan12: '#147B88',
  cyanA10: 'rgba(50,205,225,0.1)',
  cyanA12: 'rgba(50,205,225,0.12)',
  green1: '#4CAF50',
  green2: '#2BB673',
  green3: '#52C41A',
  green4: 'rgb(0, 128, 0)',
  greenA50: 'rgba(0,255,0,0.5)',
  grey5: '#F0F0F0',
  grey7: '#E8E8E9',
  grey8: '#E0E0E0',
  grey10: '#D9D9D9',
  grey12: '#D3D3D3',
  grey14: '#CCCCCC',
  grey17: '#BBBBBB',
  grey20: '#B1B1B1',
  grey22: '#A6A6A6',
  grey24: '#9E9E9E',
  grey25: '#999999',
  grey27: '#838487',
  grey28: '#767676',
  grey29: '#6B6B6B',
  grey30: '#666666',
  grey31: '#59595D',
  grey32: '#4C4C4C',
  grey33: '#3D3D3D',
  grey34: '#383838',
  grey35: '#333333',
  grey36: '#2A2B30',
  grey37: '#2A3030',
  grey38: '#222229',
  grey39: '#212224',
  greyA39: 'rgba(158,158,158,0.392)',
  greyA85: 'rgba(200,201,204,0.847)',
  orange1: '#FFF4E5',
  orange2: '#FFE9D6',
  orange3: '#FF9A3D',
  orange5: '#F5722D',
  orange6: '#FF751F',
  orange7: '#FF8F1F',
  orange8: '#FF5A1F',
  orange9: '#FF8D1A',
  orange10: '#FF8A00',
  orange11: '#FF9800',
  orange12: '#C2410C',
  orange13: '#AE5700',
  pink1: '#FFF5FA',
  pink2: '#FF6F9C',
  pink3: '#F75C88',
  pink4: '#9C27B0',
  pink5: '#D6336C',
  red1: '#FFEDEE',
  red2: '#FE748B',
  red3: '#FF7169',
  red4: '#FF6B5B',
  red5: '#FF4D4F',
  red6: '#FF5748',
  red7: '#F44336',
  red8: '#FF4A27',
  red9: '#F5222D',
  red10: '#FF0000',
  red11: '#E21212',
  red12: '#D42A2C',
  red13: '#8D0E19',
  redA10: 'rgba(244,67,54,0.1)',
  redA50: 'rgba(255,0,0,0.5)',
  transparent: 'transparent',
  violet1: '#F3EDFF',
  violet2: '#E7D8FF',
  violet3: '#D9CCFF',
  violet4: '#8E6CEF',
  white: '#FFFFFF',
  whiteA0: 'rgba(255,255,255,0)',
  whiteA20: 'rgba(255,255,255,0.2)',
  whiteA25: 'rgba(255,255,255,0.25)',
  whiteA30: 'rgba(255,255,255,0.3)',
  whiteA60: 'rgba(255,255,255,0.6)',
  whiteA70: 'rgba(255,255,255,0.7)',
  whiteA80: 'rgba(255,255,255,0.8)',
  whiteA85: 'rgba(255,255,255,0.85)',
  yellow1: '#FFFBEA',
  yellow3: '#F3E3B0',
  yellow4: '#FFD36B',
  yellow5: '#FFEB3B',
} as const;

/**
 * The colours by the role they play, as the screens use them. A colour that only one picture or one
 * screen draws (a gradient stop, a picture's fill, a demo sample) is read from `palette` where it stands.
 */
export const colors = {
  // Brand.
  primary: palette.blue28,
  /** Text in the brand's blue: the brand colour itself is too light for body text. */
  primaryText: palette.blue29,
  /** The brand's fill under white body text (a pill, a small button): white on the brand colour itself is too faint. */
  primaryStrong: palette.blue34,
  /** Light primary grounds: an activity's description, the referral notice, a chosen sub-title. */
  primaryTint: palette.blue5,
  /** The ground of a chosen chip, option or tab (its text in `primaryText`), and the light blue bands. */
  primarySelected: palette.blue10,
  link: palette.blue30,
  accent: palette.cyan8,
  /**
   * The accent as text (the outlined and light buttons, a chosen rail) and as the fill under white text: the accent
   * itself is too light for either and stays for bars, dots and icons.
   */
  accentStrong: palette.cyan12,

  // Text, darkest first.
  text: palette.grey39,
  /** Names, titles and body text of cards and sheets. */
  textDark: palette.grey35,
  /** Page and section titles. */
  textTitle: palette.grey34,
  /** Chips, labels and secondary lines. */
  textMuted: palette.grey30,
  textSecondary: palette.grey29,
  /** The end-of-list note and other greyed-out labels. */
  textHint: palette.grey29,
  /** Input placeholders, prompts and the marks beside them. */
  textPlaceholder: palette.grey29,
  /** Texts of what can no longer be used (an expired order item, a day out of range). */
  textDisabled: palette.grey14,
  /** Text and marks on dark, brand or coloured ground. */
  onDark: palette.white,
  onDarkMuted: palette.whiteA70,

  // Surfaces.
  surface: palette.white,
  /** A dark see-through surface carrying white text (the toast). */
  surfaceInverse: palette.blackA78,
  background: palette.blue4,
  /** The empty state, the activity page and a side pane. */
  backgroundSoft: palette.blue4,
  /** The grey fill of rails, search fields and idle chips. */
  fill: palette.blue4,
  /** Picture placeholders, skeletons and thick section bars. */
  placeholder: palette.grey5,

  // Lines.
  divider: palette.grey5,
  dividerLight: palette.blue4,
  dividerStrong: palette.grey8,
  /** Card edges, the retry button and a cooling code button. */
  border: palette.blue17,
  /** Thin borders of small tags and choices. */
  borderSubtle: palette.grey10,
  /** The grey outline of the light buttons. */
  borderStrong: palette.grey27,

  // Status.
  danger: palette.red11,
  /** Dots that call for attention (the tab bar's dot); a text that does is in `danger`. */
  alert: palette.red10,
  success: palette.green3,
  warning: palette.orange13,
  warningTint: palette.orange1,
  /** Orange figures and notes on white and light orange ground: points prices, rewards, countdowns, money spent. */
  highlight: palette.orange13,
  price: palette.red12,
  /** Prices of the mall's products, carts and orders. */
  priceProduct: palette.orange12,
  /** What cannot be tapped: a closed sign-up, the default grey pill. */
  disabled: palette.grey12,
  /** A pill that cannot be tapped yet or any more ("未开始", "已参团"): white text on it stays readable. */
  disabledStrong: palette.grey28,

  // Layers.
  /** The barrier behind a dialog or sheet. */
  mask: palette.blackA45,
  ripple: palette.blackA12,
  shadow: palette.grey17,
  transparent: palette.transparent,
} as const;

/** The colour arrays of the gradients, first colour at the start. */
export const gradients = {
  /** The gradient buttons and the study club's card: white text on either end stays readable. */
  blue: [palette.blue34, palette.blue29],
  /** The referral tile's "待签字" badge. */
  badgeOrange: [palette.orange13, palette.orange12],
  /** The sign-up page. */
  register: ['#90EEFC', '#88D2DDAA'],
  /** The mall activity page. */
  mallActivity: [palette.violet4, palette.violet3],
  /** Flat fills of a gradient button: the upgrade dialog's, a closed sign-up's. */
  primaryFlat: [colors.primary, colors.primary],
  off: [colors.disabledStrong, colors.disabledStrong],
  teamLeader: [palette.pink5, palette.red11],
  /** The older check-in page, turquoise fading downwards. */
  checkinPage: ['#32CDE1', '#A6EEF6'],
  /** The ticket stubs of usable and expired coupons. */
  couponUsable: [palette.orange12, palette.red11],
  couponInvalid: [palette.grey28, palette.grey29],
  /** The avatar's ring in the personal header, light to dark. */
  avatarRing: ['#9CD4FF', '#3E7BFA'],
  memberCode: [palette.blue21, palette.blue24],
  invitation: [palette.violet2, palette.cyan4],
  /** The follow-back pill: red to orange. */
  follow: [palette.red11, palette.orange13],
} as const;

/** The rose chart's sector colours, taken in order. */
export const chartPalette = [
  '#5B8FF9',
  '#5AD8A6',
  '#5D7092',
  '#F6BD16',
  '#6F5EF9',
  '#6DC8EC',
  '#945FB9',
  '#FF9845',
  '#1E9493',
  '#FF99C3',
] as const;

/**
 * The type scale: the text sizes the screens use, smallest first. A size between two steps is written
 * as a number where it stands (lint refuses a number that equals a step).
 */
export const fontSizes = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  emphasis: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 24,
  /** By use. */
  dialogTitle: 18,
  dialogContent: 16,
} as const;

/** The spacing scale of paddings, margins and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  /** The page's side margin and the space between a page's cards. */
  gutter: 15,
  xl: 16,
  xxl: 20,
  x3l: 24,
  x4l: 30,
  x5l: 40,
} as const;

/** The corner radii of cards, chips, buttons and sheets. */
export const radii = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  x3l: 20,
} as const;

export const mainTheme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
    notification: colors.danger,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};
