import { act } from 'react';

type Batched = { _updateCellsToRender: () => void };
type ListModule = { default: new (props: object) => Batched };

/**
 * React Native's VirtualizedList (under FlatList and the app's lists) with its deferred batch of cells,
 * drawn on a timer of its own 50 ms after a scroll or new data, drawn inside act for the unit tests.
 */
export function listDrawingInAct(): ListModule & { __esModule: true } {
  const actual = jest.requireActual<ListModule>('@react-native/virtualized-lists/Lists/VirtualizedList');
  class VirtualizedList extends actual.default {
    constructor(props: object) {
      super(props);
      const update = this._updateCellsToRender;
      // While a test waits for something (waitFor, findBy…) updates need no act: the library turns the
      // act environment off meanwhile.
      this._updateCellsToRender = () => {
        if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(update);
        else update();
      };
    }
  }
  return { ...actual, __esModule: true, default: VirtualizedList };
}
