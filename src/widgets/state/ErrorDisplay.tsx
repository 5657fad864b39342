import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation_service';
import { ErrorCircleIcon } from '../icon/Icons';
import { AppText } from '../text/AppText';

export interface ErrorDisplayProps {
  message: string;
  /** "返  回" at every use. */
  buttonText?: string;
}

/** A failure in place of a page's content, with a button that leaves the page. */
export function ErrorDisplay({ message, buttonText = '返  回' }: ErrorDisplayProps) {
  return (
    <View style={styles.area} testID="error-display">
      <ErrorCircleIcon size={80} color="#F44336" />
      <View style={{ height: 29 }} />
      <AppText style={styles.message}>{message}</AppText>
      <View style={{ height: 20 }} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => NavigationService.pop()}>
        <AppText style={styles.buttonText}>{buttonText}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    backgroundColor: '#F4F5F7',
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: '#8E959C', fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DCE2E8',
    borderRadius: 4,
    paddingHorizontal: 30,
    paddingVertical: 13,
  },
  buttonText: { fontWeight: '700' },
});
