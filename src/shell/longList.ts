import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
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

/** Lists of short rows (a line or two each): one new row per batch, which scrolls smoother there. */
export const shortRowListProps = { ...longListProps, maxToRenderPerBatch: 1 } satisfies Partial<FlatListProps<unknown>>;

/**
 * Whether the screen's long list is drawn: not while the side menu shows another of its areas.
 * The drawer keeps every area it has shown mounted; a list left drawn there holds its cards in
 * memory for nothing, and each area loads its list again when it comes back (a screen covered
 * by another of its own stack keeps its list, and its place in it). Outside a drawer, always.
 */
export function useListDrawn(): boolean {
  const navigation = useNavigation();
  const area = navigation.getParent();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!area) return;
    const stops = [area.addListener('focus', redraw), area.addListener('blur', redraw)];
    return () => stops.forEach((stop) => stop());
  }, [area]);
  return area ? area.isFocused() : true;
}
