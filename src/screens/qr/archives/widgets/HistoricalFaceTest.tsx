/*
 * Shows past skin tests as a horizontal strip with the result of the chosen one below it. The
 * first page arrives as a prop and seeds the state; scrolling near the end appends further pages,
 * and a tap fetches a detail. Paging and choosing run independently: pages go through a guard one
 * at a time, while a new choice may start at any moment and outdates the one before. Both check
 * that the component is still mounted before they set state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { faceStyleGetRecordDetail, faceStyleGetRecords } from '#/api/client/face_style';
import type { FaceStyleRecordsDto, FaceStyleRecordsDtoPagedResultDto } from '#/api/models/face_style';
import type { FaceStyleResult } from '#/api/models/face_style_result';
import { formatDateTime } from '#/common/date_time_extension';
import { colors, fontSizes, spacing, radii } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { FaceResultBody } from '#/screens/home/face/face_test_result/FaceTestResult';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import { ItemTitleBackground } from './ItemTitleBackground';

/** How near the strip's end (in px) the next page is asked for. */
export const NEAR_END = 300;

/**
 * The customer's past skin tests as a strip, from the first page that came with the archive page, and
 * the full result of the chosen one; the latest is chosen at first.
 */
export function HistoricalFaceTest({ first }: { first: FaceStyleRecordsDtoPagedResultDto }) {
  // The prop is only the starting value: pages are appended to this state, and a later change of
  // the prop would not reach it.
  const [tests, setTests] = useState<readonly FaceStyleRecordsDto[]>(first.items);
  const [total, setTotal] = useState(first.totalCount);
  // The chosen test and its result change together, once the result has come.
  const [shown, setShown] = useState<Shown | null>(null);
  const alive = useAlive();
  const pageGuard = useSubmitGuard();
  // Only the latest tap's answer is shown: a newer choice drops the one before.
  const taps = useRef(0);
  const select = (test: FaceStyleRecordsDto) =>
    runDetached(async () => {
      // Each choice takes the next number. If t2 gets 2 and t3 gets 3, an answer for t2 that comes
      // late finds 2 against 3 and is dropped.
      const tap = ++taps.current;
      const detail = await faceStyleGetRecordDetail(alive.signal, test.id);
      // When the request fails this is not reached, so the former test stays chosen with its own
      // result.
      if (alive.current && tap === taps.current) setShown({ test, detail });
    });
  // Taken from the shown result and not from the tap, so the highlight moves together with the
  // detail below.
  const selected = shown?.test ?? null;
  useEffect(() => {
    // Undefined when the customer has no tests; then no detail is requested.
    const latest = first.items[0];
    if (latest) select(latest);
    // Chosen once, when the strip is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One page at a time; a failed page frees the strip, so the next scroll tries again.
  const getRecords = () =>
    pageGuard.run(async () => {
      // The number of tests already loaded is the number to skip: after a first page of six the
      // request starts at 6.
      const page = await faceStyleGetRecords(alive.signal, tests.length);
      if (!alive.current) return;
      // Appends to the current state, not to the list captured when the request began.
      setTests((t) => [...t, ...page.items]);
      // The total is taken from the newest page, so the end of paging follows the server if the
      // number changes meanwhile.
      setTotal(page.totalCount);
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Width still hidden to the right: content 1000, offset 400 and viewport 300 leave 300, which
    // just meets the limit.
    const left = contentSize.width - contentOffset.x - layoutMeasurement.width;
    // Once as many tests are loaded as the total says, scrolling asks for nothing more; otherwise
    // each scroll event at the end would send another request.
    if (left <= NEAR_END && total !== tests.length) getRecords();
  };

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
        {shown && tests.length > 0 ? <FaceTestDetail test={shown.test} detail={shown.detail} /> : null}
      </View>
    </ItemTitleBackground>
  );
}

/**
 * Keeps a test and its result in one state value, so the picture of one test cannot stand over the
 * result of another.
 */
interface Shown {
  test: FaceStyleRecordsDto;
  detail: FaceStyleResult;
}

/**
 * Draws the picture, which opens in the gallery on a tap, and the shared result body under it. The
 * picture comes from the list record, the figures from the fetched detail.
 */
function FaceTestDetail({ test, detail }: { test: FaceStyleRecordsDto; detail: FaceStyleResult }) {
  const result = detail.result ?? null;
  const picture = test.image ?? '';
  // A detail without a result hides the picture as well, though its test stays highlighted in the
  // strip.
  if (!result) return null;
  return (
    <View style={styles.detail} testID="face-test-detail">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="测肤照片"
        style={styles.picture}
        onPress={() => runDetached(openGallery([picture]))}
      >
        <BizImage src={picture} fit="fitHeight" height={217} width="100%" process="/@zv/_w400" suffix="" />
      </Pressable>
      <View style={styles.gap} />
      <View style={styles.bleed}>
        <FaceResultBody result={result} />
      </View>
    </View>
  );
}

/**
 * The strip has the height of its tabs, 80, and flexGrow 0 keeps the scroll view from stretching
 * beyond it. The negative margin lets the result body reach 15 px further out on both sides than
 * the picture above.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle, marginTop: spacing.base },
  none: { marginTop: spacing.gutter, color: colors.textSecondary },
  gap: { height: 20 },
  strip: { height: 80, flexGrow: 0 },
  tab: {
    width: 60,
    height: 80,
    padding: 5,
    marginRight: spacing.base,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tabOn: { borderColor: colors.primary },
  date: { fontSize: fontSizes.tiny, color: colors.textTitle },
  detail: { marginTop: spacing.xxl },
  picture: { height: 217, backgroundColor: colors.fill, alignItems: 'center' },
  bleed: { marginHorizontal: -15 },
});
