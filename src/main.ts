import { registerRootComponent } from 'expo';
import { createElement, startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { App } from './app';
import { cameras } from './common/cameras';
import { localStorage } from './common/global_local_storage';
import { MPusher } from './common/m_pusher';
import { exposeDemoOpener } from './common/outside_routes';
import { isMobile } from './common/platform_info';
import { initializeShareService } from './common/share_service_later';
import { handleUncaughtError, runDetached } from './error/error_path';
import { globalEvent } from './event/event';
import { NoticeEvent } from './event/notice_event';
import { availableCameras } from './platform/camera';
import { tokenVault } from './platform/device';
import { installErrorHooks } from './platform/error_hooks';
import { APP_ORIENTATION, setPreferredOrientations } from './platform/preferred_orientation';
import { FIRST_TREE_CODE, ROOT_CODE } from './start_code';
import { evaluateInTasks, nextTask } from './start_tasks';
import { GlobalApp } from './states/global_app';
import { GlobalUser } from './states/global_user';

/**
 * Builds the app's and the session's states, each in a task of its own, once the local store they
 * read has loaded: the root's first render finds them built (the session's restore reads the stored
 * records through their readers, the longest piece of that render otherwise).
 */
async function buildFirstStates(): Promise<void> {
  await nextTask();
  void GlobalApp.instance;
  await nextTask();
  void GlobalUser.instance;
}

/**
 * Start-up: every uncaught failure goes to the single error path; nothing starts before the local
 * store (and the session token kept beside it) has loaded, so the session restore finds its values.
 */
async function startUp(): Promise<void> {
  // In the browser the bundle's own evaluation keeps its task to itself; the start goes on after it.
  if (Platform.OS === 'web') await nextTask();
  exposeDemoOpener();
  // The code the root's first render runs is evaluated ahead, while the local store loads: the render
  // then finds it evaluated, and no single task of the start carries it all.
  const firstTreeCode = evaluateInTasks(FIRST_TREE_CODE);
  await localStorage.ready;
  await tokenVault.load();
  await firstTreeCode;
  if (Platform.OS === 'web') await buildFirstStates();
  runDetached(initializeShareService);
  // The build allows landscape for the screens that ask for it; everywhere else the app is upright.
  runDetached(setPreferredOrientations(APP_ORIENTATION));
  if (isMobile()) cameras.splice(0, cameras.length, ...(await availableCameras()));
}

/** After the root is up: every push notification becomes a notice on the bus. */
function listenPush(): void {
  MPusher.listenNotice((data) => globalEvent.dispatch(NoticeEvent, new NoticeEvent(data)));
}

let started: Promise<void> | null = null;

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    (started ?? Promise.resolve()).catch(handleUncaughtError).finally(() => {
      // The first tree is built as a transition: React builds it in short slices between which the
      // browser stays free, instead of one long task (its first render evaluates most of the code the
      // first screen runs), and shows it whole when it is done.
      if (alive) startTransition(() => setReady(true));
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (ready) runDetached(listenPush);
  }, [ready]);
  return ready ? createElement(App) : null;
}

export function main(): void {
  installErrorHooks(handleUncaughtError);
  started = startUp();
  // A phone's native side asks for the root as soon as the bundle has run, so it is registered at
  // once there; in the browser it is mounted after the bundle's evaluation, once the code mounting
  // it needs has been evaluated a piece a task, which keeps each of those tasks short (the root
  // draws nothing until the start is done either way).
  if (Platform.OS === 'web') {
    // A piece that fails goes to the error path; the root is mounted all the same.
    evaluateInTasks(ROOT_CODE)
      .catch(handleUncaughtError)
      .then(() => registerRootComponent(Root))
      .catch(handleUncaughtError);
  } else registerRootComponent(Root);
}
