/*
 * Shows two tabs of flash sales, the running period and the next one, in a panel that overlaps a
 * blue header. The selected tab number is the single piece of changing state: it picks the list's
 * store key, its query and the card component together. The cards refresh the lists by the same
 * store keys, which is why the keys come from `spike_rules` and are not written out here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mallSeckillListInputModel } from '#/api/client/seckill';
import type { MallSeckillListInputModel, MallSeckillListOutputDto } from '#/api/models/seckill';
import { colors, gradients, spacing, fontSizes, radii } from '#/common/themes';
import { BackButton } from '#/widgets/button/BackButton';
import { PeriodTabs } from '#/widgets/group/PeriodTabs';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { SPIKE_CURRENT_KEY, SPIKE_NEXT_KEY } from './spike_rules';
import { SpikeItemCurrent, SpikeItemNext } from './widgets/SpikeItem';

const TABS = ['本期秒杀', '下期预告'] as const;
/**
 * The order must match `TABS`, since one index reads both arrays. `type` goes into the request,
 * while `key` names the list in the store.
 */
const LISTS = [
  { type: 'currentPeriod', key: SPIKE_CURRENT_KEY },
  { type: 'nextPeriod', key: SPIKE_NEXT_KEY },
] as const;

/** "限时秒杀": the flash sales of this period and of the next. */
export function SpikeList() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // The initialiser runs once, so each tab's query remains the same object across renders and tab
  // changes.
  const [queries] = useState(() =>
    LISTS.map(({ type }): MallSeckillListInputModel => ({
      type,
      maxResultCount: 20,
      skipCount: 0,
      sorting: null,
    })),
  );
  // Both builders close over nothing that changes, so the empty dependency list is right and the
  // list gets the same function on each render.
  const current = useCallback((sale: MallSeckillListOutputDto) => <SpikeItemCurrent sale={sale} />, []);
  const next = useCallback((sale: MallSeckillListOutputDto) => <SpikeItemNext sale={sale} />, []);
  // The fallback satisfies indexed access; `tab` starts at 0 and the tabs offer 0 and 1. Because
  // `list.key` is also the React key below, changing tabs mounts a new list instead of feeding
  // other data to the old one.
  const list = LISTS[tab] ?? LISTS[0];
  const query = queries[tab] ?? queries[0];
  return (
    <View style={styles.page} testID="SpikeList">
      <LinearGradient colors={gradients.blue} style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <BackButton size={24} color={colors.onDark} hitSlop={0} style={styles.back} />
          <AppText style={[styles.headerText, styles.title]}>限时秒杀</AppText>
          <View style={styles.back} />
        </View>
      </LinearGradient>
      <View style={styles.panel}>
        <PeriodTabs tabs={TABS} selected={tab} onSelect={setTab} />
        {query ? (
          <BizStoreList
            key={list.key}
            storeKey={list.key}
            loader={mallSeckillListInputModel}
            query={query}
            itemBuilder={tab === 0 ? current : next}
            separatorHeight={10}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * On a screen 375 wide the header is 153 high, and the panel starts at 110, so its rounded top
 * covers the header's last 43. `back` is used twice in the header row, for the button and for an
 * empty view of equal width, which keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  header: { aspectRatio: 375 / 153 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: spacing.base },
  back: { width: 30 },
  headerText: { color: colors.onDark, fontSize: fontSizes.display },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  panel: {
    position: 'absolute',
    top: 110,
    left: 10,
    right: 10,
    bottom: 0,
    backgroundColor: colors.backgroundSoft,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    overflow: 'hidden',
  },
});
