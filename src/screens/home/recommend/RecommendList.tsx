/*
 * Draws one referral record as a card and leads from it to the signature page. The hook's load
 * goes into Loaded, which draws RecordPage over null as the skeleton and over the record once
 * there is one. A tap on the button hands the record's id back up to goSign, which opens the
 * signature route and then calls the load's reload, so the status text and the button can follow
 * the new answer.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useRecommendRecord } from '#/api/hooks/recommend';
import type { RecommendRecordDto } from '#/api/models/recommend';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { joined, stateText, validityText } from './recommend_text';

/** Whether the form offers "去签字": a loaded, unsigned record with an id. */
export function canSign(record: RecommendRecordDto | null): boolean {
  // A null isSign counts as unsigned: with id "r-1", both null and false give true, while true
  // gives false. An empty id is refused because the signature route is opened with this id.
  return !!record && record.id !== '' && record.isSign !== true;
}

/** The referral form "引荐单": one record, and the way into signing it. */
export function RecommendList({ id }: { id: string }) {
  const load = useRecommendRecord(id);
  const { reload } = load;
  const goSign = (recordId: string) =>
    runDetached(async () => {
      await NavigationService.pushNamed('/oldbringsnew/signature', { id: recordId });
      // Waits for pushNamed's promise, and a rejection skips it. Without this call a record signed
      // on the pushed page would keep its old status and its button here.
      reload();
    });
  return (
    <Loaded load={load} skeleton={<RecordPage record={null} />} frame={titledPage('引荐单', 'RecommendList')}>
      {(record) => <RecordPage record={record} onSign={goSign} />}
    </Loaded>
  );
}

/** The form over its record; before the answer, over nothing. */
function RecordPage({
  record,
  onSign,
}: {
  record: RecommendRecordDto | null;
  onSign?: (id: string) => void;
}) {
  // canSign answers a plain boolean, which tells the compiler nothing about record or onSign, so
  // both are tested beside it before the tap handler uses them. The skeleton has a null record and
  // no onSign, so it draws no button.
  return (
    <View style={styles.page} testID="RecommendList">
      <TitleBar title="引荐单" />
      <View style={styles.card}>
        <Image
          source={appAsset('assets/images/recommend.png')}
          style={styles.picture}
          contentFit="contain"
          {...DECORATIVE}
        />
        <View style={styles.divider} />
        <View style={styles.row}>
          <AppText style={styles.text}>{`引荐人：${joined(record?.surname, record?.name)}`}</AppText>
          <AppText style={styles.text}>{`昵称：${record?.nickName ?? ''}`}</AppText>
        </View>
        <AppText style={[styles.text, styles.line]}>{`引荐状态：${stateText(record?.isSign)}`}</AppText>
        <AppText style={[styles.text, styles.line]}>
          {`引荐有效期：${validityText(record?.effectiveTimeBegin, record?.effectiveTimeEnd)}`}
        </AppText>
        {record && onSign && canSign(record) ? (
          <View style={styles.signRow}>
            <ButtonGradient
              width={70}
              height={30}
              borderRadius={15}
              onTap={() => onSign(record.id)}
              testID="recommend-go-sign"
            >
              <AppText style={styles.small}>去签字</AppText>
            </ButtonGradient>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { margin: spacing.gutter, padding: spacing.gutter, borderRadius: radii.lg, backgroundColor: colors.surface },
  picture: { height: 70, width: '100%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: fontSizes.body, color: colors.text },
  line: { marginTop: spacing.base },
  signRow: { alignItems: 'flex-end', marginTop: spacing.lg },
  small: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
