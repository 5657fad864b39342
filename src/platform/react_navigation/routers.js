// What the app takes from @react-navigation/routers on the web (metro.config.js points the package's
// index here): the stack's router and the common actions. The tab, drawer and switch routers are
// never used.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { BaseRouter } from '@react-navigation/routers/lib/module/BaseRouter.js';
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
