/*
 * Demonstrates several ways for one piece of a screen to drive another. The tab demo keeps its
 * index in the owner and gives its pages a controlled text field, a scroll view moved through a
 * ref, and an animation that can be paused. The controller demo shares one notifying object
 * between a screen and its inner piece, both of which subscribe to it. The outer-screen demo
 * passes two actions down through context, so the inner piece changes a count it never holds.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { ChangeNotifier, useNotifier } from '#/states/change_notifier';
import { TabView, type TabPage } from '#/widgets/tab_view/TabView';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** "切换Tab": the next of three tabs, after the last the first. */
export function nextTab(index: number, count = 3): number {
  // With three tabs 0 gives 1, 1 gives 2 and 2 gives 0; an index past the end also returns to 0.
  // DemoControllers passes no count, so the default has to match the length of PAGES.
  return index >= count - 1 ? 0 : index + 1;
}

/**
 * The input is controlled by this state, so the buttons change the field by setting the state,
 * without a ref to the input.
 */
function DemoTextEditingController() {
  const [text, setText] = useState('666');
  return (
    <View style={styles.page}>
      <AppText style={styles.label}>Title</AppText>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder="Enter a title for the post"
        accessibilityLabel="Title"
        style={styles.input}
        testID="demo-title-input"
      />
      <View style={styles.row}>
        <DemoButton text="设置 TextField 值" onPress={() => setText('hello')} />
        <DemoButton text="清空 TextField 值" onPress={() => setText('')} />
      </View>
    </View>
  );
}

/**
 * The strings "1" to "30"; being distinct, they also serve as the row keys.
 */
const THIRTY = Array.from({ length: 30 }, (_, i) => String(i + 1));

function DemoScrollController() {
  // Null until the scroll view mounts, hence the optional call. The random target is a whole
  // offset from 0 to 599.
  const scroll = useRef<ScrollView>(null);
  return (
    <View style={styles.page}>
      <DemoButton
        text="滚动 ScrollController"
        onPress={() => scroll.current?.scrollTo({ y: Math.floor(Math.random() * 600), animated: true })}
      />
      <ScrollView ref={scroll} style={styles.fill}>
        {THIRTY.map((title, i) => (
          <View key={title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <AppText style={styles.tile}>{title}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Milliseconds for one full turn; the shortened first run is scaled from it too.
 */
const TURN_MS = 2000;

function DemoAnimationController() {
  // Created once by the initializer, so a re-render does not replace the value in mid-turn.
  const [value] = useState(() => new Animated.Value(0));
  // The latest animated value, copied by the listener. A ref is enough because play reads it on
  // demand, and writing it on each frame causes no render.
  const current = useRef(0);
  // Doubles as the playing flag: play does nothing while it is set, and pause clears it.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
    });
    // The loop has no end of its own, so it must be stopped when the page unmounts.
    return () => {
      value.removeListener(id);
      running.current?.stop();
    };
  }, [value]);
  // Resumes at the speed of a full turn by scaling the first run to the distance left. Paused at
  // 0.25, it takes 2000 * (1 - 0.25) = 1500 ms to reach 1, and then the endless turns follow.
  const play = () => {
    if (running.current) return;
    // From where it stands to the end, then whole turns without end.
    const rest = Animated.timing(value, {
      toValue: 1,
      duration: TURN_MS * (1 - current.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Without the reset the value would stay at 1 after the first turn, and later turns would have
    // no distance to cover.
    const turns = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
      { resetBeforeIteration: true },
    );
    // The zero-length step moves the value from 1 back to 0 between the partial turn and the loop.
    const animation = Animated.sequence([rest, Animated.timing(value, { toValue: 0, duration: 0, useNativeDriver: false }), turns]);
    running.current = animation;
    animation.start();
  };
  // Stopping leaves the value where it is, so the next play goes on from that angle. Clearing the
  // ref is what allows that play to start.
  const pause = () => {
    running.current?.stop();
    running.current = null;
  };
  // 0.25 becomes 90 degrees. 0 and 1 look the same on screen, so the jump back between turns does
  // not show.
  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <DemoButton text="播放" onPress={play} />
        <DemoButton text="暂停" onPress={pause} />
      </View>
      <View style={styles.center}>
        <Animated.View style={[styles.square, { transform: [{ rotate }] }]} testID="demo-rotating-square" />
      </View>
    </View>
  );
}

/**
 * Kept outside the component, so the tab view gets the same array on each render.
 */
const PAGES: readonly TabPage[] = [
  { key: 'editor', title: 'editor', render: () => <DemoTextEditingController /> },
  { key: 'scroll', title: 'scroll', render: () => <DemoScrollController /> },
  { key: 'animation', title: 'animation', render: () => <DemoAnimationController /> },
];

/** Three tab pages, each with its own controller; the owner holds the tab index. */
export function DemoControllers() {
  // Written by both the button and the tab view's own index changes, so nextTab counts on from the
  // tab that was last chosen either way.
  const [index, setIndex] = useState(0);
  return (
    <DemoPage
      name="DemoControllers"
      title="DemoControllers"
      actions={<DemoButton text="切换Tab" onPress={() => setIndex((i) => nextTab(i))} />}
    >
      <TabView pages={PAGES} index={index} onIndexChange={setIndex} labelStyle={styles.tabLabel} testID="demo-tabs" />
    </DemoPage>
  );
}

/** A counter that notifies its listeners on every change. */
export class MyController extends ChangeNotifier {
  /**
   * Has no lower bound: remove at 0 gives -1.
   */
  count = 0;

  /**
   * The count changes before the listeners are told, so they read the new number; remove keeps the
   * same order.
   */
  add(): void {
    this.count += 1;
    this.notifyListeners();
  }

  remove(): void {
    this.count -= 1;
    this.notifyListeners();
  }
}

/** An inner piece that listens to the controller it is given, and changes it. */
export function MyControllerWidget({ controller }: { controller: MyController }) {
  // The subscription is what redraws this piece, since changing a field on the object does not
  // make React render.
  const kept = useNotifier(controller);
  return (
    <View style={styles.box}>
      <AppText>MyControllerWidget</AppText>
      <AppText testID="my-controller-inner">{String(kept.count)}</AppText>
      <DemoButton text="add" onPress={() => kept.add()} />
      <DemoButton text="delete" onPress={() => kept.remove()} />
    </View>
  );
}

/** A screen and its inner piece sharing one controller: all four buttons change both numbers. */
export function MyControllerScreen() {
  const [controller] = useState(() => new MyController());
  // Called for the subscription alone; the outer number below is read straight from the
  // controller.
  useNotifier(controller);
  // React skips a child whose element is the same object as before, so the inner piece does not
  // redraw with the screen. It depends on its own subscription.
  const [w] = useState(() => <MyControllerWidget controller={controller} />);
  return (
    <DemoPage name="MyControllerScreen" title="MyControllerScreen">
      <View style={styles.page}>
        <AppText>MyControllerScreen</AppText>
        {w}
        <AppText>out control</AppText>
        <AppText testID="my-controller-outer">{String(controller.count)}</AppText>
        <DemoButton text="up" onPress={() => controller.add()} />
        <DemoButton text="down" onPress={() => controller.remove()} />
      </View>
    </DemoPage>
  );
}

/** What pieces inside `DemoOuterScreen` may call on it. */
export interface DemoOuterScreenState {
  add(): void;
  remove(): void;
}

/**
 * Null where there is no provider above; the optional calls in DemoInnerWidget then do nothing.
 */
const OuterContext = createContext<DemoOuterScreenState | null>(null);

export function DemoInnerWidget() {
  const parentState = useContext(OuterContext);
  return (
    <View style={styles.box}>
      <AppText>内部组件</AppText>
      <DemoButton text="increae" onPress={() => parentState?.add()} />
      <DemoButton text="decreae" onPress={() => parentState?.remove()} />
    </View>
  );
}

/** An outer screen whose count the inner piece changes through the screen's own state. */
export function DemoOuterScreen() {
  const [count, setCount] = useState(0);
  // Built once, which works because the updater functions receive the current count instead of
  // capturing an old one. Two quick adds from 0 give 2.
  const [state] = useState<DemoOuterScreenState>(() => ({
    add: () => setCount((c) => c + 1),
    remove: () => setCount((c) => c - 1),
  }));
  return (
    <DemoPage name="DemoOuterScreen" title="内部组件控制外部组件">
      <OuterContext.Provider value={state}>
        <View style={styles.page}>
          <AppText>外部组件</AppText>
          <AppText testID="demo-outer-count">{`count: ${count}`}</AppText>
          <DemoInnerWidget />
        </View>
      </OuterContext.Provider>
    </DemoPage>
  );
}

/**
 * fill bounds the thirty-row list to the height left under its button, so the list scrolls instead
 * of growing with its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.base },
  fill: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  label: { fontSize: fontSizes.caption, color: colors.textSecondary },
  input: { borderBottomWidth: 1, borderBottomColor: colors.divider, paddingVertical: spacing.sm, fontSize: fontSizes.body },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  tile: { paddingHorizontal: spacing.xl, paddingVertical: 14, fontSize: fontSizes.emphasis },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: 100, height: 100, backgroundColor: palette.yellow5 },
  tabLabel: { color: palette.blue31 },
  box: { paddingVertical: spacing.md },
});
