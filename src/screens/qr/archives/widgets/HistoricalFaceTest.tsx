import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { faceStyleGetRecordDetail, faceStyleGetRecords } from '#/api/client/face_style';
import type { FaceStyleRecordsDto } from '#/api/models/face_style';
import type { FaceStyleResult } from '#/api/models/face_style_result';
import { formatDateTime } from '#/common/date_time_extension';
import { colors } from '#/common/themes';
import { useCancelToken } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import { FaceResultBody } from '#/screens/home/face/face_test_result/FaceTestResult';
import { ItemTitleBackground } from './ItemTitleBackground';

/** How near the strip's end (in px) the next page is asked for. */
export const NEAR_END = 300;

/** The customer's past skin tests as a strip, and the full result of the chosen one. */
export function HistoricalFaceTest() {
  const [tests, setTests] = useState<FaceStyleRecordsDto[]>([]);
  const [total, setTotal] = useState(0);
  const [selected, setSelected] = useState<FaceStyleRecordsDto | null>(null);
  const [detail, setDetail] = useState<FaceStyleResult | null>(null);
  const loading = useRef(false);
  const held = useRef(0);
  const pageSignal = useCancelToken();
  // A newer choice cancels the detail of the one before, so only the chosen test's answer lands.
  const detailSignal = useCancelToken();

  const select = useCallback(
    (test: FaceStyleRecordsDto) =>
      runDetached(async () => {
        const signal = detailSignal();
        const answer = await faceStyleGetRecordDetail(signal, test.id);
        if (signal.aborted) return;
        setSelected(test);
        setDetail(answer);
      }),
    [detailSignal],
  );

  // One page at a time; a failed page frees the strip, so the next scroll tries again.
  const getRecords = useCallback(
    () =>
      runDetached(async () => {
        if (loading.current) return;
        loading.current = true;
        try {
          const page = await faceStyleGetRecords(pageSignal(), held.current);
          const first = held.current === 0 ? page.items[0] : undefined;
          held.current += page.items.length;
          setTests((t) => [...t, ...page.items]);
          setTotal(page.totalCount);
          if (first) select(first);
        } finally {
          loading.current = false;
        }
      }),
    [pageSignal, select],
  );

  useEffect(() => getRecords(), [getRecords]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const left = contentSize.width - contentOffset.x - layoutMeasurement.width;
    if (left <= NEAR_END && total !== held.current) getRecords();
  };

  const result = detail?.result ?? null;
  const picture = selected?.image ?? '';
  return (
    <ItemTitleBackground title="AI测肤报告">
      <View testID="HistoricalFaceTest">
        <AppText style={styles.heading}>AI测肤报告</AppText>
        {tests.length === 0 ? <AppText style={styles.none}>暂无AI测肤报告！</AppText> : null}
        <View style={styles.gap} />
        {tests.length > 0 ? (
          <ScrollView
            horizontal
            style={styles.strip}
            onScroll={onScroll}
            scrollEventThrottle={16}
            accessibilityRole="tablist"
            testID="face-test-strip"
          >
            {tests.map((t) => (
              <Pressable
                key={t.id}
                style={[styles.tab, selected?.id === t.id && styles.tabOn]}
                onPress={() => select(t)}
                accessibilityRole="tab"
                aria-selected={selected?.id === t.id}
                testID={`face-test-${t.id}`}
              >
                <BizImage
                  src={t.image ?? ''}
                  fit="cover"
                  width={50}
                  height={50}
                  process="/@zv/_w400"
                  suffix=""
                />
                <AppText style={styles.date}>{formatDateTime(t.creationTime, 'MM/dd')}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {tests.length > 0 && result ? (
          <View style={styles.detail} testID="face-test-detail">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="测肤照片"
              style={styles.picture}
              onPress={() => runDetached(openGallery([picture]))}
            >
              <BizImage
                src={picture}
                fit="fitHeight"
                height={217}
                width="100%"
                process="/@zv/_w400"
                suffix=""
              />
            </Pressable>
            <View style={styles.gap} />
            <View style={styles.bleed}>
              <FaceResultBody result={result} />
            </View>
          </View>
        ) : null}
      </View>
    </ItemTitleBackground>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: colors.title, marginTop: 10 },
  none: { marginTop: 15, color: colors.textSecondary },
  gap: { height: 20 },
  strip: { height: 80, flexGrow: 0 },
  tab: {
    width: 60,
    height: 80,
    padding: 5,
    marginRight: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tabOn: { borderColor: colors.primary },
  date: { fontSize: 11, color: colors.title },
  detail: { marginTop: 20 },
  picture: { height: 217, backgroundColor: colors.railGrey, alignItems: 'center' },
  bleed: { marginHorizontal: -15 },
});
