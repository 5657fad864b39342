import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '#/common/after_paint';
import { afterFirstFrame } from '#/common/first_frame';
import { colors } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { globalEvent, HomeTabEvent, RefreshEvent } from '#/event';
import { useNotifier } from '#/states/change_notifier';
import { GlobalDevice } from '#/states/global_device';
import { GlobalMessage } from '#/states/global_message';
import { GlobalUser } from '#/states/global_user';
import {
  ButtonCustomBottomNavigation,
  CustomBottomNavigationBar,
} from './components/CustomBottomNavigationBar';
import { afterLayout, checkUpdate } from './home_startup';
import { HOME_TABS } from './home_tabs';

export interface HomeProps {
  /** The tab the home screen opens on: 0 shop, 1 appointments, 2 home, 3 messages, 4 me. */
  tab: number;
}

/** What a screen inside the shell may do with it: read and switch the current tab. */
export interface HomeState {
  currentIndex: number;
  setCurrentIndex: (index: number) => void;
}

const HomeStateContext = createContext<HomeState | null>(null);

/** The shell around the calling screen, or null outside the home screen. */
export function useHomeState(): HomeState | null {
  return useContext(HomeStateContext);
}

/** Connects the chat hub and loads the chat list and the friend-request count together. */
export function onStartAndReceiveMessage(message: GlobalMessage = GlobalMessage.instance): Promise<void> {
  return message.startChat();
}

/** Runs `work` once the page is shown: at once when it is (or stands outside a navigator). */
function whenShown(navigation: NavigationProp<ParamListBase> | undefined, work: () => void): () => void {
  if (!navigation || navigation.isFocused()) {
    work();
    return () => undefined;
  }
  const stop = navigation.addListener('focus', () => {
    stop();
    work();
  });
  return stop;
}

/**
 * The screen every start lands on: one tab screen above the bar of five buttons. Only the current
 * tab's screen exists, so a tab shown again starts afresh; a login renews the whole page.
 */
export function Home({ tab }: HomeProps) {
  // The page's navigation object stays the same for the page's life.
  const [navigation] = useState(useContext(NavigationContext));
  // Beneath a page opened by its address, home draws its tab only once the customer comes back to
  // it: a hidden tab would load for nobody, and show its content twice when the page is that tab's.
  const [shown, setShown] = useState(() => !navigation || navigation.isFocused());
  // A visit is one showing of a tab: the bar follows the visit at once, the screen is built for it
  // later. A switch draws the bar and the new tab's empty page in the tap's own frame; the old tab's
  // screen stays beneath that page, hidden, and goes in the task after the frame has been painted,
  // together with the building of the new tab's screen: taking a big screen down costs as much as
  // building one, and neither belongs in the tap's frame. Of switches made before then, only the
  // last one builds.
  const [visit, setVisit] = useState<TabVisit>({ index: tab, id: 0 });
  const [built, setBuilt] = useState<TabVisit>(visit);
  const currentIndex = visit.index;
  const shownIndex = useRef(tab);
  const visits = useRef(0);
  const setCurrentIndex = useCallback((index: number) => {
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    const thisVisit = { index, id: ++visits.current };
    setVisit(thisVisit);
    afterNextPaint(() => {
      if (visits.current === thisVisit.id) setBuilt(thisVisit);
    });
  }, []);
  const [pageKey, setPageKey] = useState(0);
  const unread = useNotifier(GlobalUser.instance, (u) => u.unread);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const onHomeTabEvt = () => setCurrentIndex(0);
    const refresh = () => setPageKey((k) => k + 1);
    globalEvent.addListener(HomeTabEvent, onHomeTabEvt);
    globalEvent.addListener(RefreshEvent, refresh);
    // The version check and the chat hub wait for the first frame, as the tab's own loads do.
    let mounted = true;
    afterFirstFrame(() => {
      if (!mounted) return;
      runDetached(checkUpdate());
      if (GlobalUser.instance.token !== '') {
        runDetached(onStartAndReceiveMessage());
        void GlobalDevice.instance;
      }
    });
    // The consent and permission notes come after the first frame (a frame callback runs before it),
    // and only once home is shown: beneath a page opened by its address they wait for the way back.
    let stopWaiting = () => undefined as void;
    const frame = requestAnimationFrame(() =>
      afterFirstFrame(() => {
        if (!mounted) return;
        stopWaiting = whenShown(navigation, () => {
          if (mounted) runDetached(afterLayout());
        });
      }),
    );
    return () => {
      mounted = false;
      stopWaiting();
      cancelAnimationFrame(frame);
      globalEvent.removeListener(RefreshEvent, refresh);
      globalEvent.removeListener(HomeTabEvent, onHomeTabEvt);
    };
    // `navigation` is held for the page's life, so this runs once.
  }, [navigation, setCurrentIndex]);

  // An address that names a tab follows the tab shown, so a reload opens the tab the customer sees.
  const addressTab = (useContext(NavigationRouteContext)?.params as { tab?: unknown } | undefined)?.tab;
  useEffect(() => {
    if (navigation && addressTab !== undefined && String(addressTab) !== String(currentIndex))
      navigation.setParams({ tab: currentIndex });
  }, [navigation, addressTab, currentIndex]);

  useEffect(() => {
    if (shown || !navigation) return undefined;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);

  // The screen inside is told the tab it was built for: the tap's frame changes nothing the leaving
  // screen reads, so React does not walk that screen's whole tree looking for readers.
  const state = useMemo<HomeState>(
    () => ({ currentIndex: built.index, setCurrentIndex }),
    [built.index, setCurrentIndex],
  );
  const items = HOME_TABS.map(({ type }, i) => (
    <ButtonCustomBottomNavigation
      key={type}
      type={type}
      isActive={i === currentIndex}
      showDot={type === 'message' && unread}
    />
  ));
  // The tab's screen is built again only for a new visit: the shell's own updates (the unread dot,
  // the insets) leave the screen beneath as it is.
  const content = useMemo(() => (shown ? HOME_TABS[built.index]?.screen() : null), [shown, built]);
  const waiting = built.id !== visit.id;

  return (
    <HomeStateContext.Provider value={state}>
      <View style={styles.page} testID="Home" accessibilityHint={`tab-${currentIndex}`}>
        <View key={pageKey} style={styles.page} testID={`home-page-${pageKey}`}>
          <View style={styles.body}>
            <View
              style={styles.body}
              key={`visit-${built.id}`}
              testID={`home-tab-body-${built.index}`}
              {...(waiting ? LEAVING : null)}
            >
              {content ?? null}
            </View>
            {waiting ? <View style={styles.cover} testID={`home-tab-body-${currentIndex}`} /> : null}
          </View>
          <View style={[styles.barArea, { paddingBottom: insets.bottom }]}>
            <CustomBottomNavigationBar onTap={setCurrentIndex} items={items} currentIndex={currentIndex} />
          </View>
        </View>
      </View>
    </HomeStateContext.Provider>
  );
}

/** One showing of a tab: its position, and a number no other showing has. */
interface TabVisit {
  index: number;
  id: number;
}

/**
 * The screen of the tab being left, for the frame until it goes: hidden from readers. The opaque empty
 * page above it takes the taps; a style on it (pointer events, say) would be inherited by its whole
 * tree, and the browser would work out the style of every element of a screen about to go.
 */
const LEAVING = { 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  barArea: { backgroundColor: colors.surface },
});
