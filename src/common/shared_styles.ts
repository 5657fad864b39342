import { StyleSheet } from 'react-native';

import { colors } from './themes';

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
