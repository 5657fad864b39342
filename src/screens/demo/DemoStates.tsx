/*
 * Demo screens for state that reaches a component from outside: route arguments, a shared counter,
 * the app's address, the user session, a key-value file and the home shell's tab. The counter and
 * address screens read a shared object through useNotifier and redraw from its changes, so copies
 * of a counter screen opened on top of each other work on one count. The other screens read their
 * source during render or when a button is pressed. Pages are opened and closed through
 * NavigationService, and promises that nobody needs are detached.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { demoSettings } from '#/common/app_config';
import { localStorage, LocalStorage } from '#/common/global_local_storage';
import { NavigationService, PAGE_ROUTE, routeArgsOf, type RouteParams } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { USER_KEY } from '#/common/storage_keys';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useHomeState, type HomeState } from '#/screens/home/Home';
import { useNotifier } from '#/states/change_notifier';
import { GlobalApp } from '#/states/global_app';
import { GlobalUser } from '#/states/global_user';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { maskedSession, valueText } from './demo_rules';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** The sample picture of the argument demo: the first demo picture on the file server. */
function samplePicture(): string {
  // With no picture configured the result is '', the same source the screen starts with, and not
  // an address ending in "undefined".
  const key = demoSettings().pictureKeys[0];
  return key ? `${GlobalApp.instance.storeAddress}/img/5/${key}` : '';
}

/** The name and arguments of the route showing the screen; a page pushed without a name has neither. */
function useRouteInfo(): { name: string | null; args: string } {
  const route = useRoute();
  // Returning here also leaves the params unread, so arguments given to a page under PAGE_ROUTE
  // are not shown.
  if (route.name === PAGE_ROUTE) return { name: null, args: 'null' };
  const args = routeArgsOf(route.params as RouteParams | undefined);
  // A named route with no arguments shows the same "null" as an unnamed page, so only the name
  // tells the two apart.
  return { name: route.name, args: Object.keys(args).length === 0 ? 'null' : valueText(args) };
}

/** What a screen receives from its route: the cast `id`, the route's name and its arguments. */
export function DemoArgs({ id }: { id: number }) {
  const info = useRouteInfo();
  const [src, setSrc] = useState('');
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a waiting "update" when the screen goes away, so that its setSrc does not run
  // afterwards. The ref is read at cleanup time and so holds the newest timer, though the effect
  // itself ran only at mount.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const openPage = () => NavigationService.pushPage(() => <DemoArgs id={1} />);
  const onNav = async () => {
    await openPage();
    // The screen may have been removed while the pushed page was open, so alive is checked after
    // the wait and before the state is set.
    if (alive.current) setSrc(samplePicture());
  };
  return (
    <DemoPage name="DemoArgs" title="DemoArgs">
      <ScrollView contentContainerStyle={styles.column}>
        <AppText>DemoArgs</AppText>
        <AppText testID="demo-args-id">{`id:${id}`}</AppText>
        <AppText>{`路径:${info.name ?? 'null'}`}</AppText>
        <AppText>{`参数:${info.args}`}</AppText>
        <BizImage src={src} width={200} height={200} process={imageProcess.w400} suffix="" />
        <DemoButton text="打开页面" onPress={() => runDetached(openPage())} />
        <DemoButton
          text="update"
          onPress={() => {
            // Another press starts the three seconds again: presses at 0 s and 2 s set the picture
            // once, at 5 s. Without this line both timers would fire and the ref would know only
            // the second.
            if (timer.current) clearTimeout(timer.current);
            timer.current = setTimeout(() => setSrc(samplePicture()), 3000);
          }}
        />
        <DemoButton text="back" onPress={() => NavigationService.pop()} />
        <DemoButton text="打开页面" onPress={() => runDetached(onNav())} />
      </ScrollView>
    </DemoPage>
  );
}

/** The shared demo counter; every opening of the screen adds one after its first frame. */
export function DemoGlobalNumber() {
  const { globalNumber } = useAppStates();
  const count = useNotifier(globalNumber, (n) => n.count);
  useEffect(() => {
    // The first render shows the count before this opening is added, for example 0, and the next
    // frame makes it 1. Leaving before that frame cancels the request, so such an opening is not
    // counted.
    const frame = requestAnimationFrame(() => globalNumber.add());
    return () => cancelAnimationFrame(frame);
  }, [globalNumber]);
  return (
    <DemoPage name="DemoGlobalNumber" title="DemoGlobalNumber">
      <View style={styles.column}>
        <AppText testID="demo-number">{String(count)}</AppText>
        <DemoButton text="+" onPress={() => globalNumber.add()} />
        <DemoButton text="-" onPress={() => globalNumber.remove()} />
        <DemoButton
          text="open"
          onPress={() => runDetached(NavigationService.pushPage(() => <DemoGlobalNumber />))}
        />
      </View>
    </DemoPage>
  );
}

/** The same counter read through a selector and through the watched state. */
export function DemoGlobalNumber2() {
  const { globalNumber } = useAppStates();
  // Two readings of one notifier: selected is the plain number picked by the selector, watched is
  // the object whose count, add and remove are used below. Either pair of buttons therefore moves
  // both numbers.
  const selected = useNotifier(globalNumber, (n) => n.count);
  const watched = useNotifier(globalNumber);
  return (
    <DemoPage name="DemoGlobalNumber2" title="DemoGlobalNumber2">
      <View style={styles.column}>
        <AppText testID="demo-number-selected">{String(selected)}</AppText>
        <DemoButton text="add1" onPress={() => globalNumber.add()} />
        <DemoButton text="remove1" onPress={() => globalNumber.remove()} />
        <AppText testID="demo-number-watched">{String(watched.count)}</AppText>
        <DemoButton text="add2" onPress={() => watched.add()} />
        <DemoButton text="remove2" onPress={() => watched.remove()} />
        <DemoButton
          text="open"
          onPress={() => runDetached(NavigationService.pushPage(() => <DemoGlobalNumber2 />))}
        />
      </View>
    </DemoPage>
  );
}

/**
 * Subscribes with a selector for the address alone and reads it from the singleton, not from
 * useAppStates as the counter screens do.
 */
export function DemoGlobalApp() {
  const apiAddress = useNotifier(GlobalApp.instance, (a) => a.apiAddress);
  return (
    <DemoPage name="DemoGlobalApp" title="GlobalApp">
      <View style={styles.column}>
        <AppText>DemoGlobalApp</AppText>
        <AppText>{apiAddress}</AppText>
      </View>
    </DemoPage>
  );
}

/** The session's user id, twice, and its stored record with the token masked. */
export function DemoGlobalUser() {
  // The id is shown once from the singleton and once from the provided state, so a difference
  // between them would be visible. None of the three readings goes through useNotifier; they are
  // the values at the time of the render.
  const { globalUser } = useAppStates();
  return (
    <DemoPage name="DemoGlobalUser" title="DemoGlobalUser">
      <View style={styles.column}>
        <AppText>DemoGlobalUser</AppText>
        <AppText>{`userId:${GlobalUser.instance.userId}`}</AppText>
        <AppText>{`userId:${globalUser.userId}`}</AppText>
        <AppText testID="demo-user-keys">{`keys:${maskedSession(localStorage.getItem(USER_KEY))}`}</AppText>
      </View>
    </DemoPage>
  );
}

/** The file name of the local-storage demo's own store. */
export const DEMO_STORAGE_FILE = 'demo_localstorage';

/** A key-value store of its own: one value under "key", read into and written from the field. */
export function DemoLocalstorage() {
  // The initializer form constructs one LocalStorage for each opening; passing an instance
  // directly would construct another on every render only to drop it.
  const [store] = useState(() => new LocalStorage(DEMO_STORAGE_FILE));
  const [text, setText] = useState('');
  const onGetValue = () => {
    const value = store.getItem('key');
    // A key that was never written, or a value that is not a string, leaves the field as it is,
    // since the input needs a string.
    if (typeof value === 'string') setText(value);
  };
  const onSetValue = () => {
    // The write is detached, so the field stays usable while it runs and a failure does not reach
    // the press handler.
    runDetached(store.setItem('key', text));
  };
  return (
    <DemoPage name="DemoLocalstorage" title="DemoLocalstorage">
      <View style={styles.column}>
        <AppText>DemoLocalstorage</AppText>
        <AppTextInput
          value={text}
          onChangeText={setText}
          style={styles.input}
          accessibilityLabel="值"
          testID="demo-storage-input"
        />
        <View style={styles.row}>
          <DemoButton text="获取值" onPress={onGetValue} />
          <View style={styles.gap20} />
          <DemoButton text="设置值" onPress={onSetValue} />
        </View>
      </View>
    </DemoPage>
  );
}

/**
 * The position is the tab index: "选中第三个tab" is element 2 and selects tab 2. Reordering the texts
 * changes which tab each button selects, and since they are also the React keys they must differ
 * from each other.
 */
const TAB_BUTTONS = ['选中第一个tab', '选中第二个tab', '选中第三个tab', '选中第四个tab', '选中第五个tab'];

/** Switches the home shell's tab when it is inside the shell; opened as a route it finds none. */
export function onChangeHomeTab(home: HomeState | null, index: number): void {
  // Without a home shell the optional call is skipped, so the press has no effect and raises no
  // error.
  home?.setCurrentIndex(index);
}

export function DemoChangeHomeSelectTab() {
  const home = useHomeState();
  return (
    <DemoPage name="DemoChangeHomeSelectTab" title="修改主页选中的tab">
      <View style={styles.column}>
        {TAB_BUTTONS.map((text, i) => (
          <DemoButton key={text} text={text} onPress={() => onChangeHomeTab(home, i)} />
        ))}
      </View>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.base, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap20: { width: 20 },
  input: { borderWidth: 1, borderColor: colors.divider, padding: spacing.md, fontSize: fontSizes.body },
});
