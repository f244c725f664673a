import React, { useState } from 'react';
import { View } from 'react-native';
import { offscreenRowOf } from '../../../platform/offscreenRows';
import { COMPONENT_SWITCH_ID } from '../../../store/runtime/componentTypes';
import type { FieldsRow, RefPropData, SubformRow } from './model/types';
import { RowBlocks, blockRuns, rowKeyOf, sameList } from './rowBlocks';
import { SubformRowView, rowTexts, type SubformRowViewProps } from './SubformRowView';

// What a row is taken to be high until its block is first laid out.
const ROW_HEIGHT_GUESS = 120;

const SHARED_KEYS = ['fieldId', 'appId', 'colFields', 'formsource', 'viewData', 'columns', 'helper', 'onPress', 'updateRowValue'] as const;

/** What every row shares. */
type SharedRowProps = Pick<SubformRowViewProps, (typeof SHARED_KEYS)[number]>;

/** What every row shares, with the rows' own parts as lists. */
export type SubformRowsProps = SharedRowProps & {
  rowDatas: SubformRow[];
  drawn: number;
  fieldsRows: Array<FieldsRow | undefined>;
  refPropDatas: Array<RefPropData | undefined>;
};

const hasSwitches = (props: SharedRowProps) => props.colFields.some(field => field.componentId === COMPONENT_SWITCH_ID);

// Switch cells read the formsource, so a table with switches is drawn with it;
// any other table leaves its rows as they are for a new formsource.
function sameShared(prev: SharedRowProps, next: SharedRowProps): boolean {
  return SHARED_KEYS.every(key => prev[key] === next[key] || (key === 'formsource' && !hasSwitches(next)));
}

type BlockProps = SharedRowProps & {
  /** The position of the block's first row in the table. */
  start: number;
  rows: SubformRow[];
  texts: string[][];
  fieldsRows: Array<FieldsRow | undefined>;
  refPropDatas: Array<RefPropData | undefined>;
};

// The row model changes rows in place, so a row is told unchanged by the texts
// it shows (kept as the same list while they read the same). A row with switch
// columns hands its cells to field components and is always drawn again.
function sameBlock(prev: BlockProps, next: BlockProps): boolean {
  return (
    prev.start === next.start &&
    !hasSwitches(next) &&
    sameShared(prev, next) &&
    sameList(prev.rows, next.rows) &&
    sameList(prev.texts, next.texts) &&
    sameList(prev.fieldsRows, next.fieldsRows) &&
    sameList(prev.refPropDatas, next.refPropDatas)
  );
}

/** A run of rows; off screen the browser neither lays it out nor paints it. */
const SubformRowBlock = React.memo(function SubformRowBlock(props: BlockProps) {
  const { start, rows, texts, fieldsRows, refPropDatas, ...shared } = props;
  return (
    <View style={offscreenRowOf(rows.length * ROW_HEIGHT_GUESS)}>
      {rows.map((row, i) => (
        <SubformRowView
          key={rowKeyOf(row, start + i)}
          {...shared}
          index={start + i}
          row={row}
          fieldsRow={fieldsRows[i]}
          rowRefPropData={refPropDatas[i]}
          texts={texts[i]}
        />
      ))}
    </View>
  );
}, sameBlock);

// The rows are drawn from the model as last read (see readModel): a change
// that only brings new totals or a new formsource leaves them as they are.
const sameRows = (prev: SubformRowsProps, next: SubformRowsProps) =>
  prev.rowDatas === next.rowDatas &&
  prev.drawn === next.drawn &&
  prev.fieldsRows === next.fieldsRows &&
  prev.refPropDatas === next.refPropDatas &&
  sameShared(prev, next);

/**
 * The drawn rows of a table, in blocks (see rowBlocks): an edit redraws the
 * block of the row it changed, and React passes over the others without
 * looking at their rows. A row keeps its block while rows before it come or go.
 */
export const SubformRows = React.memo(function SubformRows(props: SubformRowsProps) {
  const { rowDatas, drawn, fieldsRows, refPropDatas, colFields, ...rest } = props;
  const shared: SharedRowProps = { ...rest, colFields };
  // A row's texts stay the same list while they read the same.
  const [shownTexts] = useState(() => new WeakMap<SubformRow, string[]>());
  const [rowBlocks] = useState(() => new RowBlocks());
  const count = Math.min(drawn, rowDatas.length);
  const texts = new Array<string[]>(count);
  for (let i = 0; i < count; i += 1) {
    const row = rowDatas[i];
    const next = rowTexts(colFields, row, refPropDatas[i]);
    const before = shownTexts.get(row);
    if (before && sameList(before, next)) texts[i] = before;
    else {
      texts[i] = next;
      shownTexts.set(row, next);
    }
  }
  const blockOf = rowBlocks.assign(rowDatas.slice(0, count).map(rowKeyOf));
  const blocks = blockRuns(blockOf).map(({ block, start, end }) => (
    <SubformRowBlock
      key={block}
      {...shared}
      start={start}
      rows={rowDatas.slice(start, end)}
      texts={texts.slice(start, end)}
      fieldsRows={fieldsRows.slice(start, end)}
      refPropDatas={refPropDatas.slice(start, end)}
    />
  ));
  return <>{blocks}</>;
}, sameRows);
