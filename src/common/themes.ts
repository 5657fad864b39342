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
