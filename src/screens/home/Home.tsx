import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/themes';
import { TitleBar } from '../../widgets/layout/TitleBar';
import { AppText } from '../../widgets/text/AppText';

export interface HomeProps {
  /** The tab the home screen opens on: 0 shop, 1 appointments, 2 home, 3 messages, 4 me. */
  tab: number;
}

/** The home screen. Its five tabs arrive with their areas; until then it names the app. */
export function Home({ tab }: HomeProps) {
  return (
    <View style={styles.page} testID="Home" accessibilityHint={`tab-${tab}`}>
      <TitleBar title="澜悦医美" showBack={false} />
      <View style={styles.body}>
        <AppText style={styles.brand}>澜悦医美</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: 24, color: colors.primary, fontWeight: '700' },
});
