/*
 * Lays the favourites out by absolute position, four to a row, and lets each be dragged to another
 * slot. The grid keeps the order as a list of ids and gives each cell its slot; a cell tracks its
 * own drag and reports the distance moved on release. The grid turns that distance into a target
 * slot, moves the id there and reports the new order to its parent. Plain taps pass through to the
 * parent, which changes `items`, and the order is then merged with the new ids.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { NavItem } from '../../store/nav/types';
import type { ItemOrder } from './favourites';
import { mergeOrder, moveKey, orderReport, targetSlot } from './gridOrder';
import { CELL_HEIGHT, CELL_WIDTH, MenuEntry } from './MenuEntry';

const COLUMNS = 4;
const CELL = { width: CELL_WIDTH, height: CELL_HEIGHT, columns: COLUMNS };
// Movement below this is still a tap on the entry, not a drag.
const DRAG_THRESHOLD = 8;
const IGNORE_CLICK_MS = 400;

interface Props {
  items: NavItem[];
  onPressItem: (item: NavItem) => void;
  onDragRelease: (order: ItemOrder[]) => void;
}

function DraggableCell(props: {
  item: NavItem;
  slot: number;
  onPress: (item: NavItem) => void;
  onDrop: (dx: number, dy: number) => void;
}) {
  const { item, slot, onPress, onDrop } = props;
  const pan = useRef(new Animated.ValueXY()).current;
  const [dragging, setDragging] = useState(false);
  // The browser still reports a click on the item where a drag ends; that is not a tap.
  const draggedAt = useRef(0);
  // The responder is created once per cell, so its handlers would keep the first `onDrop` and with
  // it the first slot. Reading through the ref gives them the current one.
  const dropRef = useRef(onDrop);
  dropRef.current = onDrop;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Captures the touch from the entry inside once the summed movement passes 8: 5 across and
        // 4 down starts a drag, 5 and 3 does not.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > DRAG_THRESHOLD,
        onPanResponderGrant: () => {
          draggedAt.current = Date.now();
          setDragging(true);
        },
        onPanResponderMove: Animated.event([null, { dx: pan.x, dy: pan.y }], { useNativeDriver: false }),
        onPanResponderRelease: (_e, g) => {
          draggedAt.current = Date.now();
          setDragging(false);
          // The offset goes back to zero before the drop is reported, because the cell's new slot
          // supplies its position from then on.
          pan.setValue({ x: 0, y: 0 });
          dropRef.current(g.dx, g.dy);
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          pan.setValue({ x: 0, y: 0 });
        },
      }),
    [pan],
  );
  // Slot 6 gives column 2 and row 1, so the cell sits two cell widths from the left and 90 from
  // the top.
  const left = (slot % COLUMNS) * CELL_WIDTH;
  const top = Math.floor(slot / COLUMNS) * CELL_HEIGHT;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.cell, { left, top, zIndex: dragging ? 2 : 1, transform: pan.getTranslateTransform() }]}
    >
      <MenuEntry
        item={item}
        testID={`favourite-edit-${item.id}`}
        badge="remove"
        onPress={tapped => {
          // Compares with the time of the grab or release, so the click that follows a drop does
          // not remove the favourite.
          if (Date.now() - draggedAt.current < IGNORE_CLICK_MS) return;
          onPress(tapped);
        }}
      />
    </Animated.View>
  );
}

/** The favourites in edit mode: a grid of four per row whose items can be dragged into a new order. */
export function FavouritesGrid({ items, onPressItem, onDragRelease }: Props) {
  const keys = useMemo(() => items.map(item => item.id as string), [items]);
  const [order, setOrder] = useState<string[]>(keys);
  useEffect(() => setOrder(previous => mergeOrder(previous, keys)), [keys]);
  // Merged during render as well, since the effect above updates the state only after a render
  // with the new items.
  const shown = mergeOrder(order, keys);
  // Five items need two rows; an empty grid still keeps the height of one.
  const rows = Math.max(1, Math.ceil(shown.length / COLUMNS));

  const drop = (from: number) => (dx: number, dy: number) => {
    const to = targetSlot(from, dx, dy, CELL, shown.length);
    const next = moveKey(shown, from, to);
    setOrder(next);
    onDragRelease(orderReport(next));
  };

  return (
    <View testID="favourites-grid" style={[styles.grid, { height: rows * CELL_HEIGHT }]}>
      {shown.map((key, slot) => {
        // The cast relies on the merged order holding no id that is missing from `items`.
        const item = items.find(entry => entry.id === key) as NavItem;
        return <DraggableCell key={key} item={item} slot={slot} onPress={onPressItem} onDrop={drop(slot)} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { position: 'relative', width: '100%' },
  cell: { position: 'absolute', width: CELL_WIDTH, height: CELL_HEIGHT },
});

export default FavouritesGrid;
