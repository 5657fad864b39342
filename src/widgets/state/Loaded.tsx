import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '#/common/themes';
import type { LoadState } from '#/common/use_load';
import { errorMessageFilter } from '#/error/error_message_filter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BlockFailure } from './BlockFailure';
import { ErrorDisplay } from './ErrorDisplay';
import { LoadingState } from './LoadingState';

/** Where a block's failure is drawn: the block's own box, and the test id of the failure. */
export interface BlockFrame {
  style?: StyleProp<ViewStyle>;
  /** The text and "重试" side by side, for a block one line high. */
  row?: boolean;
  testID?: string;
}

export interface LoadedProps<T> {
  load: LoadState<T>;
  /** Drawn until the first answer; the shared spinner when left out. */
  skeleton?: ReactNode;
  /** The content, drawn once there is data, and kept while a reload runs or after a reload fails. */
  children: (data: T) => ReactNode;
  /**
   * Puts the error view, and the shared spinner when no skeleton is given, in the page's frame: for a
   * page whose content draws its own title bar, so a page that waits or failed still has its title
   * and way back. A given skeleton is drawn as it is (it draws its own frame).
   */
  frame?: (view: ReactNode) => ReactNode;
  /** What the error view's leaving button does, for a load drawn in a popup: the page closes by default. */
  onLeave?: () => void;
  /**
   * For one block of a page that fails on its own: its failure is drawn compactly where the block
   * stands (the failure's text and "重试"), not as the page's error view.
   */
  block?: BlockFrame;
}

/**
 * What a load shows: the skeleton until the first answer, then the content. A first load that fails
 * shows the shared error view with the failure's text and "重试" in place of the content — never an
 * empty or made-up record; a load of one block (`block`) shows its compact failure in the block's place. The data of a load is read only through here.
 *
 * A load that has nothing to show answers `null`, not `undefined`: `undefined` means "not yet".
 */
export function Loaded<T extends NonNullable<unknown> | null>({
  load,
  skeleton,
  children,
  frame = (view) => view,
  onLeave,
  block,
}: LoadedProps<T>) {
  if (load.data !== undefined) return <>{children(load.data)}</>;
  if (load.error !== undefined && !load.loading) {
    if (block) {
      return (
        <BlockFailure
          message={errorMessageFilter(load.error)}
          onRetry={load.reload}
          style={block.style}
          row={block.row}
          testID={block.testID}
        />
      );
    }
    return (
      <>
        {frame(
          <ErrorDisplay message={errorMessageFilter(load.error)} onRetry={load.reload} onLeave={onLeave} />,
        )}
      </>
    );
  }
  return <>{skeleton ?? frame(<LoadingState />)}</>;
}

/** A `frame` for a page whose title bar belongs to its content: the spinner or the failure under the title. */
export function titledPage(title: string, testID?: string): (view: ReactNode) => ReactNode {
  return function TitledPage(view) {
    return (
      <View style={styles.page} testID={testID}>
        <TitleBar title={title} />
        {view}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
