import { StyleSheet } from 'react-native';

/** The app's visual theme: light, white title bars with a centred dark title, body text at 14. */
export const colors = {
  primary: '#5177D5',
  accent: '#32CDE1',
  title: '#383838',
  text: '#212224',
  textSecondary: '#999999',
  link: '#2269FF',
  background: '#F5F6F8',
  surface: '#FFFFFF',
  divider: '#EEEEEE',
  danger: '#F5222D',
  price: '#FF4D4F',
  mask: 'rgba(0,0,0,0.45)',
  toast: 'rgba(0,0,0,0.78)',
  /** The shop's title bar and page top. */
  shopBar: '#C4DEFA',
  /** Prices of the product strips and browsers. */
  priceOrange: '#FF751F',
  /** The category rail and the search chips. */
  railGrey: '#F5F5F5',
  chipText: '#666666',
  /** The mall activity page fades from the first violet to the second. */
  activityTop: '#8E6CEF',
  activityBottom: '#D9CCFF',
  shadow: '#BDBDBD',
  favourite: '#F5222D',
  /** The dark half of the product bar's two-part button. */
  buttonDark: '#2B2F38',
  /** Thin borders of small tags. */
  tagBorder: '#D9D9D9',
  /** The option chips: chosen on light blue, the others on light grey. */
  chipChosen: '#EAF0FF',
  chip: '#F5F6F8',
  /** The cart badge. */
  badge: '#F5222D',
  onDark: '#FFFFFF',

  // Text levels, darkest first.
  black: '#000000',
  /** Names, titles and body text of cards and sheets. */
  textDark: '#333333',
  textMuted: '#666666',
  /** The end-of-list note and other greyed-out labels. */
  textHint: '#9E9E9E',
  /** The loading, empty and failed states' words and spinner. */
  textState: '#8E959C',
  /** Hints on a black page. */
  textOnBlack: '#CCCCCC',
  /** A form error on the cyan login page. */
  textWarningOnDark: '#FFEB3B',
  /** Translucent whites over dark or coloured ground. */
  white20: 'rgba(255,255,255,0.2)',
  white30: 'rgba(255,255,255,0.3)',
  white60: 'rgba(255,255,255,0.6)',
  white70: 'rgba(255,255,255,0.7)',

  // Surfaces.
  /** The empty state and the activity page. */
  backgroundSoft: '#F8F9FA',
  /** Picture placeholders, skeletons and thick section bars. */
  placeholder: '#F2F2F2',
  /** The signature preview around the picture. */
  previewGround: '#E0E0E0',
  /** The uploader's add tile. */
  addTile: '#D8D8D8',
  /** The home menu's dark pop-up. */
  menuDark: '#4C4C4C',
  /** The code page's title bar and band, the words of the light button. */
  nearBlack: '#2A2B30',
  /** The slide check's track and the part already slid. */
  verifyTrack: '#2A3030',
  verifyMoving: '#51EDE5',
  /** A study-club post without a picture. */
  postPlaceholder: '#E8EEFB',
  postPlaceholderText: '#B8C5E0',
  /** The invitation poster's band and its words. */
  posterBand: '#FFE9D6',
  posterBandText: '#F5722D',

  // Borders and lines.
  /** Card edges, the retry button and a cooling code button. */
  border: '#DCE2E8',
  dividerLight: '#F7F7F7',
  dividerDark: '#DDDDDD',
  /** Grey outline of the light buttons. */
  outline: '#838487',
  /** The close cross of the login page. */
  iconLight: '#BBBBBB',
  /** The broken-picture icon. */
  iconBroken: '#BDBDBD',

  // Brand shades.
  /** Light primary grounds: the activity's description, the referral notice, the chosen sub-title. */
  primaryTint: '#EEF3FF',
  primaryTintStrong: '#E3EBFF',
  primaryWash: 'rgba(81,119,213,0.08)',
  /** The cyan of the outlined and "white" buttons. */
  accentButton: '#31CCE0',
  /** The login page's submit button. */
  accentDeep: '#13AFC4',
  pink: '#FE748B',
  /** A closed sign-up and the default grey pill. */
  buttonOff: '#D3D3D3',
  /** A pill that cannot be tapped yet or any more ("未开始", "已参团"): white text on it stays readable. */
  pillOff: '#767676',
  /** A disabled gradient button. */
  disabledFill: 'rgba(158,158,158,0.392)',

  // Price, status and danger.
  /** The price on a product poster. */
  pricePoster: '#FF4A27',
  /** An activity still taking sign-ups. */
  statusOpen: '#FF6B5B',
  /** The tab bar's dot and the signature pad's hint. */
  alert: '#FF0000',
  /** The signature page's hint. */
  alertDeep: '#E21212',
  errorIcon: '#F44336',
  /** The group-buy refund button in its three colours. */
  groupButtonRed: '#8D0E19',
  groupButtonCyan: '#32CDE1',
  groupButtonGrey: '#BBBBBB',

  // Masks and ripples.
  /** The loading toast's barrier. */
  maskLoading: 'rgba(0,0,0,0.5)',
  /** The poster's barrier. */
  maskPoster: 'rgba(0,0,0,0.54)',
  ripple: 'rgba(0,0,0,0.12)',
  rippleAccent: 'rgba(50,205,225,0.12)',
  transparent: 'transparent',

  // Checkout.
  /** Chosen coupons, points options and tabs of the checkout: blue on pale blue. */
  choice: '#5177D5',
  choiceGround: '#EAF0FF',
  /** The gift-points strip above the order bar. */
  giftGround: '#E6F0FF',
  /** The boxes of the payment countdown strip. */
  countdownBox: 'rgba(255,255,255,0.25)',
  /** Payment result marks. */
  paid: '#32CDE1',
  /** Texts of an expired order item. */
  textExpired: '#C8C8C8',
  /** Grey outlines of the order actions. */
  /** The veil over an expired item's cover. */
  veil: 'rgba(0,0,0,0.5)',
  /** The selected order tab and the appointment card's header band. */
  blueLight: '#EAF0FF',
  /** The flash-sale tag. */
  tagGreen: '#2BB673',
  /** The layer over the picture of a cart line that can no longer be bought. */
  dimmed: 'rgba(0,0,0,0.6)',
  /** The coffee menu's rail, behind the entries not chosen. */
  railLight: '#F7F8FA',
  /** Appointments: the title bar, the unselected tab and its label, grey prompts and closed slots. */
  reserveBar: '#DDEBFF',
  reserveTabIdle: '#E3EDFF',
  reserveBlue: '#4C7CF0',
  reserveDaySelected: '#EEF4FF',
  prompt: '#BBBBBB',
  /** Today's bookings: the done box and the type colours. */
  doneFill: '#FFFBEA',
  doneBorder: '#F3E3B0',
  serveTag: '#FF6F9C',
  orderTag: '#FF9A3C',
  /** Skin test: the gauge's text, the tracks, the status tag and the frame of the result cards. */
  gaugeText: '#3D3D3D',
  gaugeTrack: '#E8EEFB',
  statusTag: '#FFF5FA',
  cardBorder: '#D6E2FB',
  scanLine: '#32CDE1',
  cameraBackground: '#000000',
  /** The archive hub's gradient, top to bottom. */
  qrTop: '#46DCF0',
  qrBottom: '#31CCE0',
  /** The community's chips, counters and bars. */
  topicChip: '#EFFAFC',
  topicText: '#2AAFC2',
  creditsIdle: '#A6A6A6',
  carouselDot: '#999999',
  lineLight: '#F7F7F7',
  nameDark: 'rgba(0,0,0,0.85)',
  followTint: 'rgba(50,205,225,0.1)',
  sheetBar: 'rgba(0,0,0,0.12)',
  /** A post without pictures: a light cyan to blue fade behind the logo. */
  postPlaceholderTop: '#9CF7F9',
  postPlaceholderBottom: '#57A7F5',
  /** The chosen tab of the knowledge categories. */
  tabChosen: '#DDF6F9',
  /** The top of a fade into white (the folded text's strip). */
  fadeWhite: 'rgba(255,255,255,0)',
  /** The dot of a collected wiki entry. */
  success: '#52C41A',
  /** The left column of the wiki's two panes. */
  paneGrey: '#F8F9FA',
  /** The comparison page: the first entry on pink in red, the second on light blue in blue. */
  pkFirstBack: '#FFEDEE',
  pkFirst: '#F5222D',
  pkSecondBack: '#E8F0FF',
  pkSecond: '#2269FF',
  tableLine: '#E8E8E9',
  tableTitle: '#222229',
  searchBorder: '#CDCDCD',
  /** Dark badges over pictures ("已收藏"). */
  badgeDark: 'rgba(0,0,0,0.55)',
  /** Counts on avatars and icons. */
  badgeText: '#FFFFFF',
  /** The time above each chat message. */
  timeChip: '#C8C8C8',
  /** Behind a chat picture while it loads. */
  mediaBox: '#EEEEEE',
  /** The hold-to-talk button. */
  voiceButton: '#F0F0F0',
  /** Flash-sale countdown numbers and prices. */
  spikeOrange: '#FF8F1F',
  /** The chosen team-size chip. */
  chipGroupChosen: '#E3EDFF',
  /** The team leader's "团长" badge, left to right. */
  teamLeaderStart: '#F75C88',
  teamLeaderEnd: '#FF7169',
  /** Points taken off in the points records. */
  pointsDeduct: '#B1B1B1',
  /** The check-in streak count and the points prices of the points mall. */
  pointsStreak: '#FF5A1F',
  pointsPrice: '#FF8D1A',
  /** The points card over the top picture of the points centre. */
  pointsCard: 'rgba(255,255,255,0.85)',
  /** The streak bar of the older check-in page over its grey track. */
  checkinBar: '#8FE3EE',
  checkinTrack: '#EEEEEE',
  /** Balance records that add to the balance; the others show in `pointsPrice`. */
  balanceAdd: '#383838',
  /** The gift pictures of the check-in rewards. */
  giftRed: '#FF6B5B',
  giftRibbon: '#FFD36B',
  /** Personal centre: the counters' badges, the row values and arrows, the card tiles. */
  meBadge: '#FF5748',
  trailingGrey: 'rgba(200,201,204,0.847)',
  arrowGrey: '#A6A6A6',
  rowIconGrey: '#B4B4B4',
  footerGrey: '#B0B0B0',
  promotionNavy: '#1F2A44',
  tileYellow: '#FFF7E6',
  tileBlue: '#EAF3FF',
  tileViolet: '#F3EDFF',
  cardPill: 'rgba(200,225,255,0.85)',
  memberBlue: '#3E7BFA',
  /** The security screen's notice strip. */
  noticeStrip: '#FFF4E5',
  noticeText: '#FF8A00',
  /** The invitation page fades from lilac to cyan; its button is orange. */
  inviteLilac: '#E7D8FF',
  inviteCyan: '#9FE7F0',
  inviteButton: '#FF9A3D',
  /** The member code page fades from light to darker blue. */
  codeTop: '#8FC1FF',
  codeBottom: '#4C84F5',
  /** A signed-up activity's badge: coral while sign-up is open or it runs, grey once over. */
  activityOpen: '#FF7169',
  activityClosed: '#A2A2A2',
  /** The red of the unfollow pills. */
  followRed: '#FF4D4F',
  /** Texts on a past member card. */
  pastCard: '#B5B5B5',
  /** Developer demo screens: sample squares, tiles, swipe actions and the lock screen. */
  demoYellow: '#FFEB3B',
  demoRed: '#F44336',
  demoBlue: '#2196F3',
  demoLightBlue: '#BBDEFB',
  demoGreen: '#4CAF50',
  demoOrange: '#FF9800',
  demoPurple: '#9C27B0',
  demoGrey: '#9E9E9E',
  demoLightGrey: '#EEEEEE',
  demoLockVeil: 'rgba(0,0,0,0.8)',
  demoRedTint: 'rgba(244,67,54,0.1)',
  demoPrimaryTint: 'rgba(81,119,213,0.1)',
  /** The income filters: the chosen chip blue on light blue, the others dark grey on light grey. */
  incomeChosenGround: '#ECF1FF',
  incomeIdleText: '#59595D',
  incomeIdleGround: '#F5F5F7',
  /** The placeholder of a page's main button. */
  skeletonButton: '#5882E9',
  /** The invitation pages' ground, under their pictures. */
  inviteBlue: '#4F7EF6',
  /** Rewards and activity titles of the affiliate pages. */
  rewardOrange: '#FF751F',
  /** The light text on the earnings card. */
  earningsText: '#FFFFFF',
  earningsMuted: 'rgba(255,255,255,0.8)',
  /** The pale tiles of the promotion centre. */
  tilePale: '#F2F6FF',
  /** The colour samples of the HTML renderer's test page: a CSS rgb() and rgba() text, three see-through discs. */
  sampleRgbGreen: 'rgb(0, 128, 0)',
  sampleRgbaBlue: 'rgba(0, 0, 255, 0.5)',
  sampleDiscRed: 'rgba(255,0,0,0.5)',
  sampleDiscGreen: 'rgba(0,255,0,0.5)',
  sampleDiscBlue: 'rgba(0,0,255,0.5)',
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

export const fontSizes = { body: 14, title: 18, dialogTitle: 18, dialogContent: 16 } as const;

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
