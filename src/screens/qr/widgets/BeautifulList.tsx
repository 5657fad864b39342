/*
 * Draws the customer's beauty archive as one panel, from three requests joined into a single load.
 * Once all three have answered, the nested result is taken apart and passed down as plain props to
 * components that keep no state. Taps lead out of the panel by navigation or show a toast; nothing
 * here changes the loaded data.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMyRecentOperations, useRecommendProducts } from '#/api/hooks/beauty_profile';
import { useMyReserve } from '#/api/hooks/reservation';
import type { MyHistoryOperationDto, RecommendProductDto } from '#/api/models/beauty_profile';
import type { MyReserveOutputPagedResultDto } from '#/api/models/reservation';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { BizImage } from '#/widgets/image/BizImage';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * A section heading with a coloured bar. An empty subtitle is allowed and leaves only the title
 * visible.
 */
export function ListTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.listTitle}>
      <View style={styles.bar} />
      <AppText style={styles.listTitleText}>{title}</AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </View>
  );
}

/**
 * A tappable tile that sets no width of its own: it fills its column, and the aspect ratio of 1.6
 * gives the height, so 160 wide becomes 100 high.
 */
function ArchivesSmallCard({
  title,
  tint,
  onPress,
  testID,
}: {
  title: string;
  tint: string;
  onPress: () => void;
  testID: string;
}) {
  // The tint comes last in the style list, so it would win over a background colour added to the
  // shared style.
  return (
    <Pressable
      style={[styles.small, { backgroundColor: tint }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={styles.cardTitle}>{title}</AppText>
    </Pressable>
  );
}

/** Today's reserved bookings: the total the server counts. */
export function BeautifulReserveCard({ data }: { data: MyReserveOutputPagedResultDto }) {
  // The loaded items decide whether there is anything to show, but the number comes from
  // `totalCount`, which can exceed the items of one page. With 1000 items loaded out of 1200, the
  // card reads 1200.
  const none = data.items.length === 0;
  return (
    <View style={styles.reserve} testID="beautiful-reserve-card">
      <AppText style={styles.cardTitle}>服务预约</AppText>
      <View style={styles.reserveBox}>
        {none ? (
          <AppText style={styles.dark}>今日暂无预约</AppText>
        ) : (
          <>
            <AppText style={styles.dark}>今日已预约</AppText>
            <AppText style={styles.count} testID="today-reserved-count">
              {data.totalCount}项服务
            </AppText>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * One finished project. Title and brief are each held to one line so that a long text cannot
 * stretch the row, and missing texts become empty. The price is kept in fen, a hundredth of a
 * yuan, and converted only for display: 19900 fen is 199 yuan.
 */
function ProjectsDoneItem({ item }: { item: MyHistoryOperationDto }) {
  return (
    <View style={styles.done}>
      <BizImage
        src={item.coverImage ?? ''}
        fit="cover"
        width={65}
        height={65}
        process="/@zv/_w400"
        suffix=""
      />
      <View style={styles.doneTexts}>
        <AppText style={styles.dark} numberOfLines={1}>
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.subtitle} numberOfLines={1}>
          {item.brief ?? ''}
        </AppText>
        <AppText style={styles.price}>¥{fenToYuan(item.cashPriceValue)}</AppText>
      </View>
    </View>
  );
}

/**
 * A sideways strip of products, each opening its product page by id. The strip has a fixed height
 * even without items, which is why the panel leaves the whole section out when the list is empty.
 */
function RecommendProjects({ items }: { items: readonly RecommendProductDto[] }) {
  // Navigation returns a promise that a press handler cannot await, so it is handed to
  // `runDetached` instead of being dropped.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {items.map((p) => (
        <Pressable
          accessibilityRole="button"
          key={p.id}
          style={styles.product}
          onPress={() => runDetached(NavigationService.pushNamed('/product', { id: p.id }))}
          testID={`recommend-${p.id}`}
        >
          <BizImage
            src={p.coverImage ?? ''}
            fit="cover"
            width={135}
            height={135}
            process="/@zv/_w400"
            suffix=""
          />
          <View style={styles.productTexts}>
            <AppText style={styles.dark} numberOfLines={2}>
              {p.title ?? ''}
            </AppText>
            <AppText style={styles.dark}>¥{fenToYuan(p.cashPriceValue)}</AppText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The unlocked archive: today's bookings and two entries, done projects, recommendations. */
export function BeautifulList() {
  // The three parts load together: one failure shows the error view, and 重试 brings back all three.
  const load = bothLoads(
    bothLoads(
      useMyReserve({ status: 'Reserved', maxResultCount: 1000, skipCount: 0 }),
      useMyRecentOperations(),
    ),
    useRecommendProducts(),
  );
  // The destructuring mirrors the nesting of the two `bothLoads` calls: the inner pair holds
  // bookings and done projects, the outer second place the recommendations. Reordering the calls
  // means reordering this pattern too.
  return (
    <Loaded load={load}>
      {([[reserved, done], recommended]) => (
        <BeautifulPanel reserved={reserved} done={done.items} products={recommended.items} />
      )}
    </Loaded>
  );
}

/**
 * Lays out the loaded data from top to bottom. The two lists treat emptiness differently: without
 * done projects their heading still stands, with no rows beneath it, while without recommendations
 * both heading and strip disappear.
 */
function BeautifulPanel({
  reserved,
  done,
  products,
}: {
  reserved: MyReserveOutputPagedResultDto;
  done: readonly MyHistoryOperationDto[];
  products: readonly RecommendProductDto[];
}) {
  // The two small cards act differently: the archive card opens no page and only shows a toast,
  // while the diary card navigates. `done` and `products` use the item ids as keys, so an id must
  // not occur twice within its list.
  return (
    <View style={styles.panel} testID="BeautifulList">
      <AppText style={styles.heading}>美丽档案</AppText>
      <View style={styles.row}>
        <View style={styles.half}>
          <BeautifulReserveCard data={reserved} />
        </View>
        <View style={[styles.half, styles.column]}>
          <ArchivesSmallCard
            title="美丽档案"
            tint={palette.blue14}
            onPress={() => Toast.fail({ message: '欢迎持续建档' })}
            testID="archives-small-archive"
          />
          <ArchivesSmallCard
            title="美丽日记"
            tint={palette.pink1}
            onPress={() => runDetached(NavigationService.pushNamed('/beautydiary'))}
            testID="archives-small-diary"
          />
        </View>
      </View>
      <View style={styles.gap} />
      <ListTitle title="做过的项目" subtitle="" />
      <View style={styles.listGap} />
      {done.map((item) => (
        <ProjectsDoneItem key={item.id} item={item} />
      ))}
      {products.length > 0 ? (
        <>
          <View style={styles.gap} />
          <ListTitle title="推荐项目" subtitle="根据您之前做过的项目推荐" />
          <View style={styles.listGap} />
          <RecommendProjects items={products} />
        </>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The ratios make both halves of the top row about equally high: at a width of 160 the booking
 * card is about 212 high, and the two small cards take 200 plus their gap. `reserveBox` is
 * positioned absolutely, so its text does not affect the card's height. In the 207-high strip, the
 * 135-high picture leaves 72 for a two-line title, the price and the padding.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, padding: spacing.gutter, borderRadius: radii.md },
  heading: { marginLeft: 9, fontSize: 17, fontWeight: '700', color: colors.textTitle, marginBottom: spacing.x3l },
  row: { flexDirection: 'row', gap: spacing.base },
  half: { flex: 1 },
  column: { gap: spacing.base },
  small: { aspectRatio: 1.6, borderRadius: radii.md, paddingLeft: 19, paddingTop: 18 },
  cardTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  reserve: {
    aspectRatio: 144 / 191,
    borderRadius: radii.md,
    backgroundColor: palette.blue15,
    paddingLeft: 19,
    paddingTop: 18,
  },
  reserveBox: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    backgroundColor: colors.surface,
    padding: 14,
    borderTopRightRadius: radii.xl,
    borderBottomLeftRadius: radii.xl,
  },
  dark: { color: colors.textTitle },
  count: { color: colors.primaryText, fontSize: fontSizes.subtitle, fontWeight: '700', marginTop: 13 },
  gap: { height: 30 },
  listGap: { height: 27 },
  listTitle: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 3, height: 15, borderRadius: radii.xxs, backgroundColor: palette.orange3, marginRight: spacing.md },
  listTitleText: { color: colors.textTitle, fontSize: fontSizes.subtitle, fontWeight: '700', marginRight: 9 },
  subtitle: { color: colors.textSecondary, fontSize: fontSizes.caption },
  done: {
    flexDirection: 'row',
    padding: spacing.base,
    marginBottom: spacing.base,
    backgroundColor: colors.surface,
    borderRadius: radii.xs,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 1,
  },
  doneTexts: { flex: 1, marginLeft: spacing.base, justifyContent: 'center' },
  price: { color: colors.price, marginTop: spacing.base },
  strip: { height: 207 },
  product: { width: 135, marginRight: spacing.gutter },
  productTexts: { paddingHorizontal: spacing.sm, paddingVertical: 5 },
});
