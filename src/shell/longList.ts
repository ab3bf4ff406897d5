import type { FlatListProps } from 'react-native';

/**
 * Window and batch sizes for lists that may hold hundreds of cards: a few screens of cards are
 * kept drawn, and new ones come in small batches, so no single frame draws many cards at once.
 */
export const longListProps = {
  windowSize: 5,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 50,
} satisfies Partial<FlatListProps<unknown>>;
