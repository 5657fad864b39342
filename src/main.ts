import { createElement, useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';

import { App } from './app';
import { localStorage } from './common/global_local_storage';
import { handleUncaughtError } from './error/error_path';
import { installErrorHooks } from './platform/error_hooks';

/**
 * Start-up: every uncaught failure goes to the single error path; nothing starts before the local
 * store has loaded, so the session restore finds its values.
 */
async function startUp(): Promise<void> {
  await localStorage.ready;
}

let started: Promise<void> | null = null;

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    (started ?? Promise.resolve()).catch(handleUncaughtError).finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? createElement(App) : null;
}

export function main(): void {
  installErrorHooks(handleUncaughtError);
  started = startUp();
  registerRootComponent(Root);
}
