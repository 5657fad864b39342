import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { routeArgsOf, type RouteParams } from '#/common/navigation_service';
import { colors, spacing, radii } from '#/common/themes';
import { handleUncaughtError } from '#/error/error_path';
import { getRouteHandlerByRouteName, type RouteEntry } from '#/routes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { NotFound } from '#/widgets/route/NotFound';
import { AppText } from '#/widgets/text/AppText';
import { ScreenLoadError } from './lazy_screen';

interface BoundaryState {
  failed: boolean;
  /** The page's code did not arrive: trying again may help, and the page says so itself. */
  retryable: boolean;
}

/**
 * Catches a page that cannot be built or drawn: the failure goes to the error path. A page whose code
 * could not be fetched offers to fetch it again.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, retryable: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, retryable: error instanceof ScreenLoadError };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!(error instanceof ScreenLoadError)) handleUncaughtError(error);
  }

  private readonly retry = (): void => this.setState({ failed: false, retryable: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="PageError">
        <TitleBar title="" />
        <View style={styles.body}>
          <AppText style={styles.text}>{this.state.retryable ? '页面加载失败' : '页面无法打开'}</AppText>
          {this.state.retryable ? (
            <Pressable
              accessibilityRole="button"
              style={styles.retry}
              onPress={this.retry}
              testID="PageRetry"
            >
              <AppText style={styles.retryText}>重试</AppText>
            </Pressable>
          ) : null}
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
  retry: {
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.x4l,
    paddingVertical: spacing.base,
    borderRadius: radii.xs,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  retryText: { color: colors.text },
});
