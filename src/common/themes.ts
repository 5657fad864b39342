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
  /** Counts on avatars and icons. */
  badge: '#F5222D',
  badgeText: '#FFFFFF',
  /** The time above each chat message. */
  timeChip: '#C8C8C8',
  /** Behind a chat picture while it loads. */
  mediaBox: '#EEEEEE',
  /** The hold-to-talk button. */
  voiceButton: '#F0F0F0',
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
