/*
 * Shows one wiki entry as titled HTML sections under a sticky tab bar, with an optional video and
 * a bar of actions below. Data flows from measurement to navigation: each section reports its
 * height, the heights become section ends, and the ends serve both to pick the tab for a scroll
 * offset and to find the offset for a tapped tab. Starting the video swaps the tall header for a
 * player above the scroll view, which changes the header height used in both directions. A tab tap
 * mutes the scroll handler for a while, so that the two directions do not work against each other.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useWiki } from '#/api/hooks/wiki';
import type { WikiDto } from '#/api/models/wiki';
import { colors, spacing, fontSizes } from '#/common/themes';
import { BizHtml } from '#/widgets/html/BizHtml';
import { PlayIcon } from '#/widgets/icon/KnowledgeIcons';
import { DetailTitle } from '#/widgets/layout/DetailTitle';
import { MeasureSize } from '#/widgets/layout/MeasureSize';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { ChewieVideoPlayer } from '#/widgets/video/ChewieVideoPlayer';
import {
  HEADER_HEIGHT,
  PLAYING_HEADER_HEIGHT,
  pickTab,
  sectionEnds,
  TAB_SCROLL_MS,
  tabTarget,
  WIKI_SECTIONS,
  wikiVideoOf,
} from './wiki_rules';
import { WikiDetailBottomBar } from './WikiDetailBottomBar';

/**
 * Sets the bar's drawn height and also enters the tail calculation, so both change together.
 */
const TAB_BAR_HEIGHT = 50;
/**
 * One zero per section, so an index into the heights matches WIKI_SECTIONS before anything has
 * been measured.
 */
const NO_HEIGHTS: readonly number[] = WIKI_SECTIONS.map(() => 0);

function TabBar({ selected, onTap }: { selected: number; onTap: (t: number) => void }) {
  // Every tab draws its indicator at full size and only the chosen one colours it, so the labels
  // do not move when the selection changes.
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="wiki-tabs">
      {WIKI_SECTIONS.map((s, i) => (
        <Pressable
          key={s.field}
          accessibilityRole="tab"
          aria-selected={i === selected}
          style={styles.tab}
          onPress={() => onTap(i)}
        >
          <AppText style={[styles.tabText, i === selected ? styles.tabTextChosen : null]}>{s.title}</AppText>
          <View style={[styles.indicator, i === selected ? styles.indicatorChosen : null]} />
        </Pressable>
      ))}
    </View>
  );
}

function Section({
  index,
  title,
  html,
  onHeight,
}: {
  index: number;
  title: string;
  html: string;
  onHeight: (index: number, height: number) => void;
}) {
  // The measured box holds the title and the body with their padding, so the reported height is
  // the whole section's. It is reported again when it changes, for instance once HTML content has
  // grown.
  return (
    <MeasureSize onChange={({ height }) => onHeight(index, height)}>
      <View style={styles.sectionTitle}>
        <DetailTitle title={title} />
      </View>
      <View style={styles.sectionBody} testID={`wiki-section-${index}`}>
        <BizHtml data={html} />
      </View>
    </MeasureSize>
  );
}

function Header({ name, hasVideo, onPlay }: { name: string; hasVideo: boolean; onPlay: () => void }) {
  return (
    <LinearGradient colors={[colors.primary, colors.accent]} style={styles.header}>
      <AppText style={styles.headerName}>{name}</AppText>
      {hasVideo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="播放视频"
          onPress={onPlay}
          style={styles.playButton}
        >
          <PlayIcon size={48} />
        </Pressable>
      ) : null}
    </LinearGradient>
  );
}

/** Keeps the scroll spy quiet while a tab tap's scroll runs; the mute ends with that scroll or the page. */
function useTabMute() {
  // A ref and not state: the scroll handler must see the change at once, and no redraw is needed
  // for it.
  const muted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Clears the pending timer on unmount, so it does not fire for a page that is gone.
      if (timer.current) clearTimeout(timer.current);
      muted.current = false;
    },
    [],
  );
  const muteFor = useCallback((ms: number) => {
    // A second tap restarts the mute. With a mute of 300 ms and taps at 0 and 200, the first timer
    // would otherwise end it at 300, while the second should last until 500.
    if (timer.current) clearTimeout(timer.current);
    muted.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      muted.current = false;
    }, ms);
  }, []);
  return { muted, muteFor };
}

export interface WikiDetailProps {
  id: string;
}

/** One wiki entry: five sections under a tab bar that follows the scroll, and the entry's actions. */
export function WikiDetail({ id }: WikiDetailProps) {
  const detail = useWiki(id);
  return (
    <Loaded load={detail} frame={titledPage('', 'WikiDetail')}>
      {(entry) => <WikiDetailContent id={id} entry={entry} />}
    </Loaded>
  );
}

/**
 * Split from WikiDetail so that its state and measurements start with an entry already at hand.
 */
function WikiDetailContent({ id, entry }: { id: string; entry: WikiDto }) {
  const video = wikiVideoOf(entry);
  const [playing, setPlaying] = useState(false);
  // Must match what is drawn above the tab bar inside the scroll view, because pickTab and
  // tabTarget both reckon with it.
  const header = playing ? PLAYING_HEADER_HEIGHT : HEADER_HEIGHT;
  const [heights, setHeights] = useState<readonly number[]>(NO_HEIGHTS);
  const ends = useMemo(() => sectionEnds(heights), [heights]);
  const [tab, setTab] = useState(0);
  const [viewport, setViewport] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const { muted, muteFor } = useTabMute();

  const onHeight = useCallback((index: number, height: number) => {
    // An unchanged height returns the same array, which avoids a redraw and keeps the memoised
    // ends. Otherwise one slot is replaced in a copy: a height of 320 for index 1 turns [0, 0, 0,
    // 0, 0] into [0, 320, 0, 0, 0].
    setHeights((h) => (h[index] === height ? h : h.map((v, i) => (i === index ? height : v))));
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // During a tab tap's animated scroll the offsets pass over the sections in between; without
    // this return the highlight would run through their tabs.
    if (muted.current) return;
    const picked = pickTab(e.nativeEvent.contentOffset.y, header, ends);
    // Scroll events can arrive about every 16 ms, so state is set only when the picked tab
    // differs.
    if (picked !== tab) setTab(picked);
  };

  const onTabBarTap = (t: number) => {
    // Selects the tab at once, since the muted scroll handler will not do it. The mute is set
    // before the scroll starts, and only for tabs after the first.
    setTab(t);
    if (t > 0) muteFor(TAB_SCROLL_MS);
    scroller.current?.scrollTo({ y: tabTarget(t, header, ends), animated: true });
  };

  const onLayout = (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height);
  // Room under the last section, so that its start can reach the top under the tab bar.
  const lastHeight = heights[heights.length - 1] ?? 0;
  // With a viewport of 600 and a last section of 200, the tail is 600 - 50 - 200 = 350. A last
  // section of 700 would give -150, so the tail is held at 0, as it is before the first layout,
  // when the viewport is still 0.
  const tail = Math.max(0, viewport - TAB_BAR_HEIGHT - lastHeight);
  const name = entry.wikiName ?? '';

  // The sticky index counts the scroll view's children without the null one: the tab bar is child
  // 1 below the header, and child 0 once playing has removed the header. The player sits outside
  // the scroll view, so it stays in place while the text moves.
  return (
    <View style={styles.page} testID="WikiDetail">
      <TitleBar title={playing ? name : ''} />
      {playing && video ? (
        <View style={styles.player}>
          <ChewieVideoPlayer src={video} />
        </View>
      ) : null}
      <ScrollView
        ref={scroller}
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickyHeaderIndices={[playing ? 0 : 1]}
        onLayout={onLayout}
        testID="wiki-detail-scroll"
      >
        {playing ? null : <Header name={name} hasVideo={!!video} onPlay={() => setPlaying(true)} />}
        <TabBar selected={tab} onTap={onTabBarTap} />
        <View>
          {WIKI_SECTIONS.map((s, i) => (
            <Section
              key={s.field}
              index={i}
              title={s.title}
              html={entry[s.field] ?? ''}
              onHeight={onHeight}
            />
          ))}
          <View style={{ height: tail }} />
        </View>
      </ScrollView>
      <WikiDetailBottomBar id={id} categoryId={entry.categoryId} isCollect={entry.isCollect} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  player: { height: 200, backgroundColor: colors.text },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: spacing.base },
  headerName: { fontSize: 28, color: colors.onDark, fontWeight: '700' },
  playButton: { alignItems: 'center', justifyContent: 'center' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fontSizes.body, color: colors.text },
  tabTextChosen: { color: colors.primaryText, fontWeight: '700' },
  indicator: { marginTop: spacing.sm, width: 24, height: 2 },
  indicatorChosen: { backgroundColor: colors.primary },
  sectionTitle: { paddingHorizontal: spacing.gutter, paddingVertical: spacing.xxl },
  sectionBody: { paddingHorizontal: spacing.gutter },
});
