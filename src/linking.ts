import type { LinkingOptions } from '@react-navigation/native';

import { appScheme } from './common/app_config';
import { HOME_ROUTE, NOT_FOUND_ROUTE, type RouteParams } from './common/navigation_service';
import { linkStateFromPath } from './common/outside_routes';
import { stackRouteNames } from './routes';

export type StackParams = Record<string, RouteParams | undefined>;

/** Web addresses and app links name the same routes: "/orderdetial?orderId=12" opens "/orderdetial". */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [`${appScheme()}://`],
  getStateFromPath: linkStateFromPath,
  config: {
    screens: {
      [HOME_ROUTE]: '',
      ...Object.fromEntries(stackRouteNames().map((name) => [name, name.replace(/^\/+/, '')])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};
