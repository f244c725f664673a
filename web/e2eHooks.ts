import React from 'react';
import { GO_MODAL } from '../src/utils/routeHelpers';
import { DataTablePageWithMenu, type DataTablePageProps } from '../src/components/dataTable/DataTablePage';

// For end-to-end runs: opens the pick modes of the data table in the root
// modal, as a reference field does, and keeps what was picked for the test
// to read.

interface Picked {
  rows: unknown[];
}

const picked: Picked = { rows: [] };

function openPicker(props: DataTablePageProps) {
  picked.rows = [];
  GO_MODAL({
    animationIn: 'slideInRight',
    animationOut: 'slideOutRight',
    children: React.createElement(DataTablePageWithMenu, {
      pagination: {},
      ...props,
      selectRow: (row: unknown) => {
        picked.rows = [row];
      },
      multiSelectFn: (newRows: unknown[], kept: unknown[]) => {
        picked.rows = [...kept, ...newRows];
      },
    }),
  });
}

export const listPicks = { openPicker, picked };
