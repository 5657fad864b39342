import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { routeArgsOf, type RouteParams } from '../../common/navigation_service';
import { colors } from '../../common/themes';
import { handleUncaughtError } from '../../error/error_path';
import { getRouteHandlerByRouteName, type RouteEntry } from '../../routes';
import { NotFound } from '../../screens/404/NotFound';
import { TitleBar } from '../layout/TitleBar';
import { AppText } from '../text/AppText';

interface BoundaryState {
  failed: boolean;
}

/** Catches a page that cannot be built or drawn: the failure goes to the error path. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    handleUncaughtError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="PageError">
        <TitleBar title="" />
        <View style={styles.body}>
          <AppText style={styles.text}>页面无法打开</AppText>
        </View>
      </View>
    );
  }
}

type Props = NativeStackScreenProps<Record<string, RouteParams | undefined>>;

function RouteBody({ entry, params }: { entry: RouteEntry; params: RouteParams | undefined }) {
  return entry.build(routeArgsOf(params));
}

/** Builds the screen of a named route from the table, with the route's arguments. */
export function RouteScreen({ route }: Props) {
  const entry = getRouteHandlerByRouteName(route.name);
  if (!entry) return <NotFound />;
  return (
    <PageErrorBoundary>
      <RouteBody entry={entry} params={route.params} />
    </PageErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textSecondary },
});
