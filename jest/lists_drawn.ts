import { act } from '@testing-library/react-native';

/**
 * A list (FlatList, VirtualizedList) draws the cells a scroll or new data brings in batches, 50 ms after
 * the change. A test that ends on such a change lets the batch draw inside act before it ends.
 */
export function listsDrawn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
