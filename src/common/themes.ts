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
} as const;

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
