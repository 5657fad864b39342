import type { ReactNode } from 'react';

import { colors } from '#/common/themes';
import { EmpytState } from './EmpytState';
import { ErrorDisplay } from './ErrorDisplay';
import { LoadingState } from './LoadingState';

export type LoadingContainerState = 'loading' | 'done' | 'empty' | 'error';

export interface LoadingContainerProps {
  state: LoadingContainerState;
  /** The screen's own content, drawn only when `state` is "done". */
  builder: () => ReactNode;
  loading?: ReactNode;
  empty?: ReactNode;
}

/** Picks the loading view, the empty view, the error view or the content by `state`. */
export function LoadingContainer({
  state,
  builder,
  loading = <LoadingState />,
  empty = <EmpytState backgroundColor={colors.surface} message="抱歉，暂无相关数据" />,
}: LoadingContainerProps) {
  switch (state) {
    case 'done':
      return <>{builder()}</>;
    case 'error':
      return <ErrorDisplay message="网络好像出了点问题" buttonText="返  回" />;
    case 'empty':
      return <>{empty}</>;
    default:
      return <>{loading}</>;
  }
}
