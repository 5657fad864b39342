/*
 * Draws a title bar above a centred 404 text. It takes no props and reads no route, so
 * `RouteScreen` can return it for an unknown name and `PlainPage` for a missing or unusable
 * builder.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';

/** The page of a route name the app does not know. */
export function NotFound() {
  return (
    <View style={styles.page} testID="NotFound">
      <TitleBar title="NotFound" />
      <View style={styles.body}>
        <AppText style={styles.text}>404 NotFound</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.title, color: colors.textSecondary },
});
