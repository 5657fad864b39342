import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { isValidElement } from 'react';

import { routeArgsOf, type RouteParams } from '#/common/navigation_service';
import { NotFound } from '#/widgets/route/NotFound';
import { PageErrorBoundary } from './RouteScreen';

type Props = NativeStackScreenProps<Record<string, RouteParams | undefined>>;

/**
 * A page pushed without a route name. Its builder lives only in memory, so the same address opened
 * afresh (a reload on web) finds none and shows the not-found page.
 */
export function PlainPage({ route }: Props) {
  const build = routeArgsOf(route.params).build;
  const page = typeof build === 'function' ? (build as () => unknown)() : null;
  if (!isValidElement(page)) return <NotFound />;
  return <PageErrorBoundary>{page}</PageErrorBoundary>;
}
