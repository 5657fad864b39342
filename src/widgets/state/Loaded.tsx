import type { ReactNode } from 'react';

import type { LoadState } from '../../common/use_load';
import { errorMessageFilter } from '../../error/error_message_filter';
import { ErrorDisplay } from './ErrorDisplay';
import { LoadingState } from './LoadingState';

export interface LoadedProps<T> {
  load: LoadState<T>;
  /** Drawn until the first answer; the shared spinner when left out. */
  skeleton?: ReactNode;
  /** The content, drawn once there is data, and kept while a reload runs or after a reload fails. */
  children: (data: T) => ReactNode;
  /**
   * Puts the error view in the page's frame, for a page whose content and skeleton draw their own
   * (a header the content owns, say), so the failed page still has its title and way back.
   */
  errorFrame?: (view: ReactNode) => ReactNode;
}

/**
 * What a load shows: the skeleton until the first answer, then the content. A first load that fails
 * shows the shared error view with the failure's text and "重试" in place of the content — never an
 * empty or made-up record. The data of a load is read only through here.
 *
 * A load that has nothing to show answers `null`, not `undefined`: `undefined` means "not yet".
 */
export function Loaded<T extends NonNullable<unknown> | null>({
  load,
  skeleton,
  children,
  errorFrame = (view) => view,
}: LoadedProps<T>) {
  if (load.data !== undefined) return <>{children(load.data)}</>;
  if (load.error !== undefined && !load.loading) {
    return <>{errorFrame(<ErrorDisplay message={errorMessageFilter(load.error)} onRetry={load.reload} />)}</>;
  }
  return <>{skeleton ?? <LoadingState />}</>;
}
