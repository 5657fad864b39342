import { StyleSheet } from 'react-native';

/**
 * Every colour of the app once, named by its hue and its place in that hue from the lightest (1) to the darkest;
 * `A45` is 45 % opaque. Screens use the names of `colors` below, which say what a colour is for.
 */
export const palette = {
  black: '#000000',
  blackA12: 'rgba(0,0,0,0.12)',
  blackA45: 'rgba(0,0,0,0.45)',
  blackA50: 'rgba(0,0,0,0.5)',
  blackA54: 'rgba(0,0,0,0.54)',
  blackA55: 'rgba(0,0,0,0.55)',
  blackA60: 'rgba(0,0,0,0.6)',
  blackA78: 'rgba(0,0,0,0.78)',
  blackA80: 'rgba(0,0,0,0.8)',
  blackA85: 'rgba(0,0,0,0.85)',
  blue1: '#F8F9FA',
  blue2: '#F7F8FA',
  blue3: '#F2F6FF',
  blue4: '#F5F6F8',
  blue5: '#EEF3FF',
  blue6: '#EEF4FF',
  blue7: '#ECF1FF',
  blue8: '#EAF0FF',
  blue9: '#EAF3FF',
  blue10: '#E8F0FF',
  blue11: '#E6F0FF',
  blue12: '#E8EEFB',
  blue13: '#E3EBFF',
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
  blue29: '#2269FF',
  blue30: '#2196F3',
  blue31: '#2B2F38',
  blue32: '#1F2A44',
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
  cyan9: '#31CCE0',
  cyan10: '#2AAFC2',
  cyan11: '#13AFC4',
  cyanA10: 'rgba(50,205,225,0.1)',
  cyanA12: 'rgba(50,205,225,0.12)',
  green1: '#4CAF50',
  green2: '#2BB673',
  green3: '#52C41A',
  green4: 'rgb(0, 128, 0)',
  greenA50: 'rgba(0,255,0,0.5)',
  grey1: '#F7F7F7',
  grey2: '#F5F5F7',
  grey3: '#F5F5F5',
  grey4: '#F2F2F2',
  grey5: '#F0F0F0',
  grey6: '#EEEEEE',
  grey7: '#E8E8E9',
  grey8: '#E0E0E0',
  grey9: '#DDDDDD',
  grey10: '#D9D9D9',
  grey11: '#D8D8D8',
  grey12: '#D3D3D3',
  grey13: '#CDCDCD',
  grey14: '#CCCCCC',
  grey15: '#C8C8C8',
  grey16: '#BDBDBD',
  grey17: '#BBBBBB',
  grey18: '#B5B5B5',
  grey19: '#B4B4B4',
  grey20: '#B1B1B1',
  grey21: '#B0B0B0',
  grey22: '#A6A6A6',
  grey23: '#A2A2A2',
  grey24: '#9E9E9E',
  grey25: '#999999',
  grey26: '#8E959C',
  grey27: '#838487',
  grey28: '#767676',
  grey29: '#666666',
  grey30: '#59595D',
  grey31: '#4C4C4C',
  grey32: '#3D3D3D',
  grey33: '#383838',
  grey34: '#333333',
  grey35: '#2A2B30',
  grey36: '#2A3030',
  grey37: '#222229',
  grey38: '#212224',
  greyA39: 'rgba(158,158,158,0.392)',
  greyA85: 'rgba(200,201,204,0.847)',
  orange1: '#FFF4E5',
  orange2: '#FFE9D6',
  orange3: '#FF9A3D',
  orange4: '#FF9A3C',
  orange5: '#F5722D',
  orange6: '#FF751F',
  orange7: '#FF8F1F',
  orange8: '#FF5A1F',
  orange9: '#FF8D1A',
  orange10: '#FF8A00',
  orange11: '#FF9800',
  pink1: '#FFF5FA',
  pink2: '#FF6F9C',
  pink3: '#F75C88',
  pink4: '#9C27B0',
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
  red12: '#8D0E19',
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
  yellow2: '#FFF7E6',
  yellow3: '#F3E3B0',
  yellow4: '#FFD36B',
  yellow5: '#FFEB3B',
} as const;

/** The app's visual theme: light, white title bars with a centred dark title, body text at 14. */
export const colors = {
  primary: palette.blue28,
  accent: palette.cyan8,
  title: palette.grey33,
  text: palette.grey38,
  textSecondary: palette.grey25,
  link: palette.blue29,
  background: palette.blue4,
  surface: palette.white,
  divider: palette.grey6,
  danger: palette.red9,
  price: palette.red5,
  mask: palette.blackA45,
  toast: palette.blackA78,
  /** The shop's title bar and page top. */
  shopBar: palette.blue18,
  /** Prices of the product strips and browsers. */
  priceOrange: palette.orange6,
  /** The category rail and the search chips. */
  railGrey: palette.grey3,
  chipText: palette.grey29,
  /** The mall activity page fades from the first violet to the second. */
  activityTop: palette.violet4,
  activityBottom: palette.violet3,
  shadow: palette.grey16,
  favourite: palette.red9,
  /** The dark half of the product bar's two-part button. */
  buttonDark: palette.blue31,
  /** Thin borders of small tags. */
  tagBorder: palette.grey10,
  /** The option chips: chosen on light blue, the others on light grey. */
  chipChosen: palette.blue8,
  chip: palette.blue4,
  /** The cart badge. */
  badge: palette.red9,
  onDark: palette.white,

  // Text levels, darkest first.
  black: palette.black,
  /** Names, titles and body text of cards and sheets. */
  textDark: palette.grey34,
  textMuted: palette.grey29,
  /** The end-of-list note and other greyed-out labels. */
  textHint: palette.grey24,
  /** The loading, empty and failed states' words and spinner. */
  textState: palette.grey26,
  /** Hints on a black page. */
  textOnBlack: palette.grey14,
  /** A form error on the cyan login page. */
  textWarningOnDark: palette.yellow5,
  /** Translucent whites over dark or coloured ground. */
  white20: palette.whiteA20,
  white30: palette.whiteA30,
  white60: palette.whiteA60,
  white70: palette.whiteA70,

  // Surfaces.
  /** The empty state and the activity page. */
  backgroundSoft: palette.blue1,
  /** Picture placeholders, skeletons and thick section bars. */
  placeholder: palette.grey4,
  /** The signature preview around the picture. */
  previewGround: palette.grey8,
  /** The uploader's add tile. */
  addTile: palette.grey11,
  /** The home menu's dark pop-up. */
  menuDark: palette.grey31,
  /** The code page's title bar and band, the words of the light button. */
  nearBlack: palette.grey35,
  /** The slide check's track and the part already slid. */
  verifyTrack: palette.grey36,
  verifyMoving: palette.cyan6,
  /** A study-club post without a picture. */
  postPlaceholder: palette.blue12,
  postPlaceholderText: palette.blue20,
  /** The invitation poster's band and its words. */
  posterBand: palette.orange2,
  posterBandText: palette.orange5,

  // Borders and lines.
  /** Card edges, the retry button and a cooling code button. */
  border: palette.blue17,
  dividerLight: palette.grey1,
  dividerDark: palette.grey9,
  /** Grey outline of the light buttons. */
  outline: palette.grey27,
  /** The close cross of the login page. */
  iconLight: palette.grey17,
  /** The broken-picture icon. */
  iconBroken: palette.grey16,

  // Brand shades.
  /** Light primary grounds: the activity's description, the referral notice, the chosen sub-title. */
  primaryTint: palette.blue5,
  primaryTintStrong: palette.blue13,
  primaryWash: palette.blueA8,
  /** The cyan of the outlined and "white" buttons. */
  accentButton: palette.cyan9,
  /** The login page's submit button. */
  accentDeep: palette.cyan11,
  pink: palette.red2,
  /** A closed sign-up and the default grey pill. */
  buttonOff: palette.grey12,
  /** A pill that cannot be tapped yet or any more ("未开始", "已参团"): white text on it stays readable. */
  pillOff: palette.grey28,
  /** A disabled gradient button. */
  disabledFill: palette.greyA39,

  // Price, status and danger.
  /** The price on a product poster. */
  pricePoster: palette.red8,
  /** An activity still taking sign-ups. */
  statusOpen: palette.red4,
  /** The tab bar's dot and the signature pad's hint. */
  alert: palette.red10,
  /** The signature page's hint. */
  alertDeep: palette.red11,
  errorIcon: palette.red7,
  /** The group-buy refund button in its three colours. */
  groupButtonRed: palette.red12,
  groupButtonCyan: palette.cyan8,
  groupButtonGrey: palette.grey17,

  // Masks and ripples.
  /** The loading toast's barrier. */
  maskLoading: palette.blackA50,
  /** The poster's barrier. */
  maskPoster: palette.blackA54,
  ripple: palette.blackA12,
  rippleAccent: palette.cyanA12,
  transparent: palette.transparent,

  // Checkout.
  /** Chosen coupons, points options and tabs of the checkout: blue on pale blue. */
  choice: palette.blue28,
  choiceGround: palette.blue8,
  /** The gift-points strip above the order bar. */
  giftGround: palette.blue11,
  /** The boxes of the payment countdown strip. */
  countdownBox: palette.whiteA25,
  /** Payment result marks. */
  paid: palette.cyan8,
  /** Texts of an expired order item. */
  textExpired: palette.grey15,
  /** Grey outlines of the order actions. */
  /** The veil over an expired item's cover. */
  veil: palette.blackA50,
  /** The selected order tab and the appointment card's header band. */
  blueLight: palette.blue8,
  /** The flash-sale tag. */
  tagGreen: palette.green2,
  /** The layer over the picture of a cart line that can no longer be bought. */
  dimmed: palette.blackA60,
  /** The coffee menu's rail, behind the entries not chosen. */
  railLight: palette.blue2,
  /** Appointments: the title bar, the unselected tab and its label, grey prompts and closed slots. */
  reserveBar: palette.blue15,
  reserveTabIdle: palette.blue14,
  reserveBlue: palette.blue26,
  reserveDaySelected: palette.blue6,
  prompt: palette.grey17,
  /** Today's bookings: the done box and the type colours. */
  doneFill: palette.yellow1,
  doneBorder: palette.yellow3,
  serveTag: palette.pink2,
  orderTag: palette.orange4,
  /** Skin test: the gauge's text, the tracks, the status tag and the frame of the result cards. */
  gaugeText: palette.grey32,
  gaugeTrack: palette.blue12,
  statusTag: palette.pink1,
  cardBorder: palette.blue16,
  scanLine: palette.cyan8,
  cameraBackground: palette.black,
  /** The archive hub's gradient, top to bottom. */
  qrTop: palette.cyan7,
  qrBottom: palette.cyan9,
  /** The community's chips, counters and bars. */
  topicChip: palette.cyan1,
  topicText: palette.cyan10,
  creditsIdle: palette.grey22,
  carouselDot: palette.grey25,
  lineLight: palette.grey1,
  nameDark: palette.blackA85,
  followTint: palette.cyanA10,
  sheetBar: palette.blackA12,
  /** A post without pictures: a light cyan to blue fade behind the logo. */
  postPlaceholderTop: palette.cyan3,
  postPlaceholderBottom: palette.blue22,
  /** The chosen tab of the knowledge categories. */
  tabChosen: palette.cyan2,
  /** The top of a fade into white (the folded text's strip). */
  fadeWhite: palette.whiteA0,
  /** The dot of a collected wiki entry. */
  success: palette.green3,
  /** The left column of the wiki's two panes. */
  paneGrey: palette.blue1,
  /** The comparison page: the first entry on pink in red, the second on light blue in blue. */
  pkFirstBack: palette.red1,
  pkFirst: palette.red9,
  pkSecondBack: palette.blue10,
  pkSecond: palette.blue29,
  tableLine: palette.grey7,
  tableTitle: palette.grey37,
  searchBorder: palette.grey13,
  /** Dark badges over pictures ("已收藏"). */
  badgeDark: palette.blackA55,
  /** Counts on avatars and icons. */
  badgeText: palette.white,
  /** The time above each chat message. */
  timeChip: palette.grey15,
  /** Behind a chat picture while it loads. */
  mediaBox: palette.grey6,
  /** The hold-to-talk button. */
  voiceButton: palette.grey5,
  /** Flash-sale countdown numbers and prices. */
  spikeOrange: palette.orange7,
  /** The chosen team-size chip. */
  chipGroupChosen: palette.blue14,
  /** The team leader's "团长" badge, left to right. */
  teamLeaderStart: palette.pink3,
  teamLeaderEnd: palette.red3,
  /** Points taken off in the points records. */
  pointsDeduct: palette.grey20,
  /** The check-in streak count and the points prices of the points mall. */
  pointsStreak: palette.orange8,
  pointsPrice: palette.orange9,
  /** The points card over the top picture of the points centre. */
  pointsCard: palette.whiteA85,
  /** The streak bar of the older check-in page over its grey track. */
  checkinBar: palette.cyan5,
  checkinTrack: palette.grey6,
  /** Balance records that add to the balance; the others show in `pointsPrice`. */
  balanceAdd: palette.grey33,
  /** The gift pictures of the check-in rewards. */
  giftRed: palette.red4,
  giftRibbon: palette.yellow4,
  /** Personal centre: the counters' badges, the row values and arrows, the card tiles. */
  meBadge: palette.red6,
  trailingGrey: palette.greyA85,
  arrowGrey: palette.grey22,
  rowIconGrey: palette.grey19,
  footerGrey: palette.grey21,
  promotionNavy: palette.blue32,
  tileYellow: palette.yellow2,
  tileBlue: palette.blue9,
  tileViolet: palette.violet1,
  cardPill: palette.blueA85,
  memberBlue: palette.blue27,
  /** The security screen's notice strip. */
  noticeStrip: palette.orange1,
  noticeText: palette.orange10,
  /** The invitation page fades from lilac to cyan; its button is orange. */
  inviteLilac: palette.violet2,
  inviteCyan: palette.cyan4,
  inviteButton: palette.orange3,
  /** The member code page fades from light to darker blue. */
  codeTop: palette.blue21,
  codeBottom: palette.blue24,
  /** A signed-up activity's badge: coral while sign-up is open or it runs, grey once over. */
  activityOpen: palette.red3,
  activityClosed: palette.grey23,
  /** The red of the unfollow pills. */
  followRed: palette.red5,
  /** Texts on a past member card. */
  pastCard: palette.grey18,
  /** Developer demo screens: sample squares, tiles, swipe actions and the lock screen. */
  demoYellow: palette.yellow5,
  demoRed: palette.red7,
  demoBlue: palette.blue30,
  demoLightBlue: palette.blue19,
  demoGreen: palette.green1,
  demoOrange: palette.orange11,
  demoPurple: palette.pink4,
  demoGrey: palette.grey24,
  demoLightGrey: palette.grey6,
  demoLockVeil: palette.blackA80,
  demoRedTint: palette.redA10,
  demoPrimaryTint: palette.blueA10,
  /** The income filters: the chosen chip blue on light blue, the others dark grey on light grey. */
  incomeChosenGround: palette.blue7,
  incomeIdleText: palette.grey30,
  incomeIdleGround: palette.grey2,
  /** The placeholder of a page's main button. */
  skeletonButton: palette.blue25,
  /** The invitation pages' ground, under their pictures. */
  inviteBlue: palette.blue23,
  /** Rewards and activity titles of the affiliate pages. */
  rewardOrange: palette.orange6,
  /** The light text on the earnings card. */
  earningsText: palette.white,
  earningsMuted: palette.whiteA80,
  /** The pale tiles of the promotion centre. */
  tilePale: palette.blue3,
  /** The colour samples of the HTML renderer's test page: a CSS rgb() and rgba() text, three see-through discs. */
  sampleRgbGreen: palette.green4,
  sampleRgbaBlue: palette.blueA50,
  sampleDiscRed: palette.redA50,
  sampleDiscGreen: palette.greenA50,
  sampleDiscBlue: palette.blueA50,
} as const;

/** The colour arrays of the gradients, first colour at the start. */
export const gradients = {
  /** The gradient buttons and the study club's card. */
  blue: ['#7BAEFB', '#5882E9'],
  /** The referral tile's "待签字" badge. */
  badgeOrange: ['#FFB15C', '#FF7A45'],
  /** The sign-up page. */
  register: ['#90EEFC', '#88D2DDAA'],
  /** The mall activity page. */
  mallActivity: [colors.activityTop, colors.activityBottom],
  /** Flat fills of a gradient button: the upgrade dialog's, a closed sign-up's. */
  primaryFlat: [colors.primary, colors.primary],
  off: [colors.buttonOff, colors.buttonOff],
  teamLeader: [colors.teamLeaderStart, colors.teamLeaderEnd],
  /** The older check-in page, turquoise fading downwards. */
  checkinPage: ['#32CDE1', '#A6EEF6'],
  /** The ticket stubs of usable and expired coupons. */
  couponUsable: ['#FF9A5A', '#FF5E3A'],
  couponInvalid: ['#C8C8C8', '#A9A9A9'],
  /** The avatar's ring in the personal header, light to dark. */
  avatarRing: ['#9CD4FF', '#3E7BFA'],
  memberCode: [colors.codeTop, colors.codeBottom],
  invitation: [colors.inviteLilac, colors.inviteCyan],
  /** The follow-back pill: red to orange. */
  follow: ['#FF5A5F', '#FF9A3D'],
} as const;

/** Styles that several screens draw alike. */
export const sharedStyles = StyleSheet.create({
  /** The dimmed page behind a centred dialog or card. */
  dialogBarrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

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
