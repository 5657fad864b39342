/*
 * Shows the redemption records of one order. The order id goes to a loading hook, and its result
 * goes to Loaded, which hands the data to WriteOffRecords once it is there. That component draws
 * the order's heading and a list whose rows are ItemWriteOffProduct. A row can open the signature
 * picture in the gallery; apart from that the screen is read-only.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useMyWriteOffRecords } from '#/api/hooks/write_off';
import type { CustomerWriteOffRecordsDto, MyWriteOffRecordsOutput } from '#/api/models/write_off';
import { formatDateTime } from '#/common/date_time_extension';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/**
 * The order's numeric id, used for loading; the order number shown on the page comes from the
 * loaded data.
 */
export interface MyWriteOffRecordsProps {
  orderId: number;
}

/** One visit: who redeemed what, when, and the customer's signature. */
export function ItemWriteOffProduct({ record }: { record: CustomerWriteOffRecordsDto }) {
  // Held in a constant so that the check below also narrows the type inside the press callback,
  // where a property read would be nullable again. A missing or empty value gives no link.
  const sign = record.signImage;
  // A missing name or time leaves its place blank. The SKU key adds the row's position because one
  // SKU may occur twice in a visit: id 5 in the first two rows gives "5-0" and "5-1".
  return (
    <View style={styles.record} testID="write-off-record">
      <View style={styles.recordHead}>
        <AppText style={styles.label}>核销人员：</AppText>
        <AppText numberOfLines={1} style={styles.waiter}>
          {record.waiterName ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={styles.time}>
          {record.shipRecordTime ? formatDateTime(record.shipRecordTime, 'yyyy-MM-dd HH:mm') : ''}
        </AppText>
      </View>
      {record.writeOffRecordSkus.map((sku, i) => (
        <View key={`${sku.skuId}-${i}`} style={styles.skuRow}>
          <AppText numberOfLines={1} style={styles.skuName}>
            {sku.skuName ?? ''}
          </AppText>
          <AppText style={styles.skuQty}>x{sku.skuQuantity}</AppText>
        </View>
      ))}
      {sign ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => runDetached(openGallery([sign]))}
          style={styles.signLink}
        >
          <AppText style={styles.link}>查看客户签字图片</AppText>
        </Pressable>
      ) : null}
      <View style={styles.divider}>
        <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
      </View>
    </View>
  );
}

/**
 * The clinic's redemption records of one order, read once. A failure shows the error view with 重试
 * under the title.
 */
export function MyWriteOffRecords({ orderId }: MyWriteOffRecordsProps) {
  // The title bar sits outside Loaded, so it stays on screen, with its way of leaving the page,
  // whatever state the load is in.
  const load = useMyWriteOffRecords(orderId);
  return (
    <View style={styles.page} testID="MyWriteOffRecords">
      <TitleBar title="核销详情" />
      <Loaded load={load}>{(data) => <WriteOffRecords data={data} />}</Loaded>
    </View>
  );
}

/**
 * The heading and the list are decided separately. A null order number hides the heading and the
 * band, yet any records still show; with neither, the area under the title stays blank.
 */
function WriteOffRecords({ data }: { data: MyWriteOffRecordsOutput }) {
  // An empty array mounts no FlatList at all. Otherwise shipRecordId is the row's key, so it has
  // to be unique within the order; it is turned into a string because FlatList keys are strings.
  const records = data.customerWriteOffRecords;
  return (
    <>
      {data.orderNo !== null ? (
        <>
          <View style={styles.order}>
            <AppText style={styles.heading}>订单信息</AppText>
            <AppText style={styles.product}>{data.productTitle ?? ''}</AppText>
            <AppText style={styles.orderNo}>订单编号：{data.orderNo}</AppText>
          </View>
          <View style={styles.band}>
            <AppText style={styles.bandText}>核销记录</AppText>
          </View>
        </>
      ) : null}
      {records.length ? (
        <FlatList
          style={styles.list}
          data={records}
          keyExtractor={(r) => String(r.shipRecordId)}
          renderItem={({ item }) => <ItemWriteOffProduct record={item} />}
        />
      ) : null}
    </>
  );
}

/**
 * The list's flex of 1 gives it the height left under the heading, which it needs to scroll. In a
 * row's head the waiter's name takes the spare width and is cut to one line, so a long name does
 * not push the time out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  order: { padding: spacing.gutter, gap: spacing.sm },
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  product: { color: colors.textTitle },
  orderNo: { color: colors.textSecondary },
  band: { backgroundColor: colors.background, paddingHorizontal: spacing.gutter, paddingVertical: spacing.md },
  bandText: { color: colors.textSecondary },
  list: { flex: 1 },
  record: { paddingHorizontal: spacing.gutter, paddingTop: spacing.lg, gap: spacing.md },
  recordHead: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.textSecondary },
  waiter: { flex: 1, color: colors.textTitle, marginRight: spacing.md },
  time: { color: colors.textSecondary },
  skuRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  skuName: { flex: 1, color: colors.textTitle },
  skuQty: { color: colors.textTitle },
  signLink: { alignSelf: 'flex-end' },
  link: { color: colors.primaryText },
  divider: { paddingTop: spacing.xs },
});
