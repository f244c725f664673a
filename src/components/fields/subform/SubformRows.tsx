import React, { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useNearScreen } from '../../../platform/nearScreen';
import { offscreenRunOf } from '../../../platform/offscreenRows';
import { COMPONENT_SWITCH_ID } from '../../../store/runtime/componentTypes';
import type { FieldsRow, RefPropData, SubformRow } from './model/types';
import { RowBlocks, blockRuns, rowKeyOf, sameList, sameLists } from './rowBlocks';
import { SubformRowView, rowTexts, rowHeightGuess, type SubformRowViewProps } from './SubformRowView';
import { ROWS_PER_FRAME } from './useDrawnRowCount';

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
  block: number;
  /** Called as the block draws its rows: from then on the table works out their texts. */
  markBuilt: (block: number) => void;
  /** The position of the block's first row in the table. */
  start: number;
  rows: SubformRow[];
  /** Each row's key, at the same places. */
  keys: string[];
  /** The rows' texts; null until the block has drawn its rows (a space needs none). */
  texts: string[][] | null;
  fieldsRows: Array<FieldsRow | undefined>;
  refPropDatas: Array<RefPropData | undefined>;
};

// The row model changes rows in place, so a row is told unchanged by the texts
// it shows. A row with switch columns hands its cells to field components and
// is always drawn again.
function sameBlock(prev: BlockProps, next: BlockProps): boolean {
  return (
    prev.start === next.start &&
    !hasSwitches(next) &&
    sameShared(prev, next) &&
    sameList(prev.rows, next.rows) &&
    sameList(prev.keys, next.keys) &&
    (prev.texts === null || next.texts === null ? prev.texts === next.texts : sameLists(prev.texts, next.texts)) &&
    sameList(prev.fieldsRows, next.fieldsRows) &&
    sameList(prev.refPropDatas, next.refPropDatas)
  );
}

/**
 * A run of rows, built once it comes near the screen (the first rows at once)
 * and a space of about its height until then; built but off screen, the
 * browser neither lays it out nor paints it.
 */
const SubformRowBlock = React.memo(function SubformRowBlock(props: BlockProps) {
  const { block, markBuilt, start, rows, keys, texts, fieldsRows, refPropDatas, ...shared } = props;
  const { near, watch } = useNearScreen(start < ROWS_PER_FRAME);
  const height = rows.length * rowHeightGuess(shared.colFields);
  if (!near) return <View ref={watch} testID={`subform-${shared.fieldId}-unbuilt-${start}`} style={{ height }} />;
  markBuilt(block);
  const shownTexts = texts ?? rows.map((row, i) => rowTexts(shared.colFields, row, refPropDatas[i]));
  return (
    <View style={offscreenRunOf(height)}>
      {rows.map((row, i) => (
        <SubformRowView
          key={keys[i]}
          {...shared}
          index={start + i}
          row={row}
          fieldsRow={fieldsRows[i]}
          rowRefPropData={refPropDatas[i]}
          texts={shownTexts[i]}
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
  const { rowDatas, drawn, fieldsRows, refPropDatas, ...shared } = props;
  const [rowBlocks] = useState(() => new RowBlocks());
  // The blocks that have drawn their rows: only theirs are read for texts.
  const [built] = useState(() => new Set<number>());
  const markBuilt = useCallback((block: number) => void built.add(block), [built]);
  const drawnRows = rowDatas.slice(0, drawn);
  const keys = drawnRows.map(rowKeyOf);
  const textsOf = (start: number, end: number) =>
    drawnRows.slice(start, end).map((row, i) => rowTexts(shared.colFields, row, refPropDatas[start + i]));
  const blocks = blockRuns(rowBlocks.assign(keys)).map(({ block, start, end }) => (
    <SubformRowBlock
      key={block}
      {...shared}
      block={block}
      markBuilt={markBuilt}
      start={start}
      rows={drawnRows.slice(start, end)}
      keys={keys.slice(start, end)}
      texts={built.has(block) ? textsOf(start, end) : null}
      fieldsRows={fieldsRows.slice(start, end)}
      refPropDatas={refPropDatas.slice(start, end)}
    />
  ));
  return <>{blocks}</>;
}, sameRows);
