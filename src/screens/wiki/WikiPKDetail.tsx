/*
 * Shows two entries next to each other. The pair comes from useWikiPKDetail by both ids, Loaded
 * passes it to the render function, and that function splits it into left and right. PK_ROWS then
 * drives the table: each of its rows names a field, which is read from both sides to make one
 * title cell and two value cells. The button at the end passes globalMessage to
 * openCustomerService.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWikiPKDetail } from '#/api/hooks/wiki';
import type { WikiPKDetailDto } from '#/api/models/wiki';
import { openCustomerService } from '#/common/customer_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { useAppStates } from '#/providers';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { DetailTitle } from '#/widgets/layout/DetailTitle';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { PK_ROWS } from './wiki_rules';

export interface WikiPKDetailProps {
  id: string;
  pkId: string;
}

/**
 * One table cell, where tone picks the box and the text style together. A tone has to be a key of
 * styles, as styles[tone] looks it up directly: 'title' gives the fixed 86-wide box, 'first' and
 * 'second' the flexible one with a text colour for each side.
 */
function Cell({ text, tone }: { text: string; tone: 'title' | 'first' | 'second' }) {
  return (
    <View style={[styles.cell, tone === 'title' ? styles.titleCell : styles.valueCell]}>
      <AppText style={styles[tone]}>{text}</AppText>
    </View>
  );
}

/** "对比详情": two entries side by side, row by row, and a way to ask customer service. */
export function WikiPKDetail({ id, pkId }: WikiPKDetailProps) {
  // The bottom inset is added to the scrolled content and not to the page, so the last button can
  // be scrolled clear of it with 20 to spare.
  const insets = useSafeAreaInsets();
  const { globalMessage } = useAppStates();
  const answer = useWikiPKDetail(id, pkId);
  return (
    <View style={styles.page} testID="WikiPKDetail">
      <TitleBar title="对比详情" />
      <Loaded load={answer}>
        {(pair) => {
          // Either half may be absent. It then becomes null, and its name and five values turn
          // into empty strings, so the table keeps all its rows and its three columns.
          const left: WikiPKDetailDto | null = pair.wiki ?? null;
          const right: WikiPKDetailDto | null = pair.pkWiki ?? null;
          return (
            <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
              <View style={styles.names}>
                <View style={[styles.nameBox, styles.firstBox]}>
                  <AppText style={styles.name}>{left?.wikiName ?? ''}</AppText>
                </View>
                <View style={styles.pk}>
                  <AppText style={styles.pkText}>PK</AppText>
                </View>
                <View style={[styles.nameBox, styles.secondBox]}>
                  <AppText style={styles.name}>{right?.wikiName ?? ''}</AppText>
                </View>
              </View>
              <View style={styles.section}>
                <DetailTitle title="基本信息" />
              </View>
              <View style={styles.table} testID="wiki-pk-table">
                {PK_ROWS.map((row) => (
                  <View key={row.field} style={styles.tableRow}>
                    <Cell text={row.title} tone="title" />
                    <Cell text={left?.[row.field] ?? ''} tone="first" />
                    <Cell text={right?.[row.field] ?? ''} tone="second" />
                  </View>
                ))}
              </View>
              <View style={styles.hint}>
                <AppText style={styles.hintTitle}>温馨提示</AppText>
                <AppText style={styles.hintText}>不知道自己更适合做哪种项目，可以</AppText>
                <AppText style={styles.hintText}>
                  问问<AppText style={styles.hintLink}>澜悦专属客服</AppText>哦！
                </AppText>
              </View>
              <View style={styles.service}>
                <ButtonGradient
                  height={40}
                  borderRadius={20}
                  onTap={() => openCustomerService(globalMessage)}
                >
                  咨询客服
                </ButtonGradient>
              </View>
            </ScrollView>
          );
        }}
      </Loaded>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  names: { flexDirection: 'row', alignItems: 'center', margin: spacing.gutter },
  nameBox: { flex: 1, height: 70, alignItems: 'center', justifyContent: 'center', borderRadius: radii.x3l },
  firstBox: { backgroundColor: palette.red1, borderBottomRightRadius: 0 },
  secondBox: { backgroundColor: palette.blue10, borderBottomLeftRadius: 0 },
  name: { fontSize: fontSizes.subtitle, fontWeight: '700' },
  pk: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.priceProduct,
  },
  pkText: { fontSize: 9, fontWeight: '700', color: colors.onDark },
  section: { paddingHorizontal: spacing.gutter, marginBottom: spacing.lg },
  table: {
    marginHorizontal: spacing.gutter,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: palette.grey7,
  },
  tableRow: { flexDirection: 'row' },
  cell: {
    justifyContent: 'center',
    padding: spacing.lg,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.grey7,
  },
  titleCell: { width: 86 },
  valueCell: { flex: 1 },
  title: { fontSize: fontSizes.body, color: palette.grey38 },
  first: { fontSize: fontSizes.small, color: colors.danger },
  second: { fontSize: fontSizes.small, color: palette.blue30 },
  hint: { alignItems: 'center', marginTop: spacing.x3l, gap: spacing.xs },
  hintTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textTitle },
  hintText: { fontSize: fontSizes.small, color: colors.textSecondary },
  hintLink: { color: colors.primaryText },
  service: { marginTop: spacing.xxl, marginHorizontal: 72 },
});
