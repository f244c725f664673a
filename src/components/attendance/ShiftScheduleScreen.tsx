/*
 * Lets a user view and edit a shift grid, one cell at a time or in batches, and submit it. A
 * ShiftScheduleModel held in a ref owns the periods, columns, rows and pending edits; React state
 * holds the selection, the page and the open sheets. Changing the model does not render by itself,
 * so handlers call redraw or forceUpdate afterwards. Loading, changing the period and saving all
 * end in forceUpdate, which copies the model's period back into state. Leaving, reloading or
 * switching period with unsaved edits first goes through askDrop.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AnimatableView, type AnimatableHandle } from '../../platform/animatable';
import { addBackListener } from '../../platform/backHandler';
import { lockToLandscape, lockToPortrait } from '../../platform/orientation';
import NavigationService from '../../utils/NavigationService';
import { toast } from '../../utils/toast';
import { useSettleOnShown } from '../../utils/overlays';
import runtimeEventBus, { UPDATE_FORMDATA } from '../../store/runtime/runtimeEventBus';
import { ShiftScheduleModel, cellAddress, type ScheduleScreenHooks } from './schedule/ShiftScheduleModel';
import { confirmDropEdits } from './schedule/scheduleAlerts';
import { DropEditsDialog } from './schedule/DropEditsDialog';
import { landscapeFrame } from '../../lib/landscapeFrame';
import { TapSwitch } from '../../lib/TapSwitch';
import { cellColour, pagesOf, toggled } from './schedule/schedulePages';
import type { AttendanceListProperties, ScheduleRow, SchedulePeriod } from './schedule/scheduleTypes';
import { textOf } from '../../utils/emptyValues';

// The shift schedule in landscape: one row per user, one column per day of
// the page, the shift code in each cell.

const REINIT_DELAY_MS = 200;
/**
 * Length of the slide of the day headers when the page changes.
 */
const PAGE_ANIMATION_MS = 300;
const BLUE = '#1890ff';

type Props = AttendanceListProperties & Record<string, unknown>;

// Every row of the grid is a control: a finger's 44 px.
const ROW_HEIGHT = 44;

export function ShiftScheduleScreen(props: Props) {
  // Sizes of the phone held upright, as the screen first opened; laid out H wide.
  const [{ H, W }] = useState(() => {
    // Read once and sorted by size, so opening the screen in either orientation gives the same
    // result: 390 by 844 and 844 by 390 both yield H 844 and W 390.
    const { width, height } = Dimensions.get('window');
    return { H: Math.max(width, height), W: Math.min(width, height) };
  });
  // Unlike H and W, this follows the window as it turns or is resized.
  const window = useWindowDimensions();
  // The browser cannot turn the screen: where the window stays upright, the
  // landscape page is drawn turned, as the phone would show it.
  const turned = window.width < window.height;
  // The question before edits are dropped stands in the frame when that is turned.
  const [dropConfirm, setDropConfirm] = useState<(() => void) | null>(null);
  const askDrop = useRef(confirmDropEdits);
  // Renewed on each render, so handlers made once still ask in the way that fits the current
  // orientation. The extra arrow in setDropConfirm is needed because React calls a function given
  // to a setter; without it the action would run at once instead of being stored.
  askDrop.current = turned ? onConfirm => setDropConfirm(() => onConfirm) : confirmDropEdits;
  // The counter's value is not used. Raising it forces a render that reads the changed model
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The periods and the chosen one are copies of what the model holds, brought up to date through
  // the hooks below.
  const [periods, setPeriods] = useState<SchedulePeriod[]>([]);
  const [selectPeriod, setSelectPeriod] = useState('');
  // Shift codes offered in the batch bar. The picker for a single cell reads m.workMate instead.
  const [workbanci, setWorkbanci] = useState<string[]>([]);
  // Batch mode: cell presses mark a rectangle instead of opening the shift picker.
  const [checked, setChecked] = useState(false);
  // Decides how pagesOf cuts the days into pages.
  const [weekChecked, setWeekChecked] = useState(true);
  // Holds row indexes, while selectCol holds day keys. Indexes mean something only for the rows
  // now loaded, so both selections are cleared whenever the rows are replaced.
  const [selectRow, setSelectRow] = useState<number[]>([]);
  const [selectCol, setSelectCol] = useState<string[]>([]);
  // Open state of the shift picker for one cell; modal3 is the one for the period picker.
  const [modal2, setModal2] = useState(false);
  const [modal3, setModal3] = useState(false);
  // The page asked for, which may lie beyond the last page after a reload. Drawing and paging use
  // the limited value, page.
  const [pageAsked, setPage] = useState(1);

  const propsRef = useRef(props);
  // Lets a reload that was set up at mount pick up the props of the latest render.
  propsRef.current = props;
  const days = useRef<AnimatableHandle>(null);
  // A ref, because a second tap can come before a render would have shown the change.
  const submitting = useRef(false);
  const loadingKey = useRef<number | void>(undefined);
  // Address of the cell the shift picker was opened for. Nothing drawn depends on it, so it needs
  // no render.
  const editIndex = useRef('');

  // The first object is kept for the life of the screen. Its functions stay valid because they
  // touch only setters, redraw and refs.
  const hooks = useRef<ScheduleScreenHooks>({
    setPeriods: list => setPeriods(list),
    setWorkbanci: codes => setWorkbanci(codes),
    updateColumn: () => redraw(),
    forceUpdate: () => {
      // Taken from the model, which has the last word on the period after a load.
      setSelectPeriod(textOf(model.current.selectPeriod.id));
      setPeriods(model.current.periods);
      redraw();
    },
  });
  const model = useRef<ShiftScheduleModel>(null as unknown as ShiftScheduleModel);
  // Tested by hand so that one model is built on the first render and kept; passing it to useRef
  // directly would construct a new one on every render.
  if (!model.current) model.current = new ShiftScheduleModel(props, hooks.current);

  const removeLoading = () => {
    // Only a numeric key can be removed. The key is cleared afterwards, so calling this again at
    // unmount does nothing.
    if (typeof loadingKey.current === 'number') toast.remove(loadingKey.current);
    loadingKey.current = undefined;
  };

  const leave = useCallback(() => {
    lockToPortrait();
    NavigationService.back();
  }, []);

  const handleBack = useCallback(() => {
    // The model is asked at the moment of the press, so handleBack need not change with each edit.
    // That keeps it stable, and the effect below does not start over.
    if (model.current.edited) askDrop.current(leave);
    else leave();
  }, [leave]);

  useEffect(() => {
    loadingKey.current = toast.loading('加载中...', 0);
    lockToLandscape();
    // Returning true claims the back press, so the system does not leave the screen before the
    // question about edits is answered.
    const removeBack = addBackListener(() => {
      handleBack();
      return true;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    const reinit = async () => {
      // The model was built with the props of the first render and would otherwise reload with
      // those.
      model.current.props = propsRef.current as AttendanceListProperties;
      await model.current.initData();
      // The screen may have closed during the load; the cleanup has then already removed the
      // toast, and no state is to be set.
      if (!mounted) return;
      // The same row index may stand for another user after the reload.
      setSelectRow([]);
      setSelectCol([]);
      hooks.current.forceUpdate();
      removeLoading();
    };
    const listener = () => {
      // Changes that come close together lead to one reload: events at 0, 150 and 300 ms give a
      // single one at 500 ms.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        // A change elsewhere in the record reloads the grid, but never over edits without asking.
        if (model.current.edited) askDrop.current(() => void reinit());
        else void reinit();
      }, REINIT_DELAY_MS);
    };
    runtimeEventBus.on(UPDATE_FORMDATA, listener);
    // The first load takes the same delayed path as later ones, so a change reported right after
    // mounting is merged into it.
    listener();
    return () => {
      // Set before anything else is undone, so a load still running ends without touching state.
      // The listener goes too, or a later event would set a new timer for a closed screen.
      mounted = false;
      if (timer) clearTimeout(timer);
      runtimeEventBus.off(UPDATE_FORMDATA, listener);
      removeBack();
      removeLoading();
      // Covers leaving by a way other than leave, which would keep the rest of the app in
      // landscape.
      lockToPortrait();
    };
  }, [handleBack]);

  const m = model.current;
  // Worked out on every render, since the model's columns can change without any React state
  // changing.
  const pages = pagesOf(m.dayColumns(), weekChecked);
  const maxPage = pages.length;
  // A reload may bring fewer pages than the one shown: the last one stands in for it.
  const page = Math.max(1, Math.min(pageAsked, maxPage));
  // Without any days maxPage is 0 and page still becomes 1, so pages[0] is undefined and the empty
  // list stands in. Asked for page 5 of 3, page is 3 and the last page is drawn.
  const shownDays = pages[page - 1] ?? [];
  // The column whose title heads the row names: the first of showFields. Without a match the
  // heading cell is left out.
  const titleColumn = m.Columns.find(c => c.kind === 'show' && c.key === props.showFields?.[0]);
  const rows: ScheduleRow[] = m.showDatas;
  const rectangle = checked ? m.selectedRectangle() : undefined;
  // An eighth of the long side: the row title takes one part and seven days fill the rest. For H
  // 844 that is 105.5 each.
  const cellWidth = H / 8;

  const openSwipe = (direction: 'back' | 'forward') => {
    if (direction === 'back') {
      if (page <= 1) {
        toast.info('没有上一页啦！');
        return;
      }
      // Counts from the limited page, not from pageAsked. If 5 was asked for and 3 pages remain,
      // going back shows page 2.
      setPage(page - 1);
      void days.current?.animate('slideInLeft', PAGE_ANIMATION_MS);
      return;
    }
    // Also true when there are no pages, as page is then 1 and maxPage 0.
    if (page >= maxPage) {
      toast.info('没有下一页啦！');
      return;
    }
    setPage(page + 1);
    void days.current?.animate('slideInRight', PAGE_ANIMATION_MS);
  };

  const switchWeeks = () => {
    setWeekChecked(!weekChecked);
    // The switch cuts the days differently, so the old page number would point at other days.
    setPage(1);
  };

  const endRectangle = () => {
    // Empties both corners, so the next cell pressed in batch mode is taken as a first corner
    // again.
    m.changeSelectData('', '');
  };

  const switchBatch = () => {
    // Runs on entering and on leaving batch mode, so no rectangle from an earlier round is carried
    // over.
    endRectangle();
    setChecked(!checked);
  };

  const onPressCell = (row: number, key: string) => {
    const address = cellAddress(row, key);
    if (checked) {
      // The first press gives the start corner; later ones pass the same start with a new end.
      // Pressing cells A, B and C asks for A alone, then A to B, then A to C.
      if (!m.startClickEl) m.changeSelectData(address, '');
      else m.changeSelectData(m.startClickEl, address);
      return;
    }
    // Stored before the sheet opens, because pickShift knows the cell from this address alone.
    editIndex.current = address;
    setModal2(true);
  };

  const bancthSetValue = (code: string) => {
    if (checked) {
      // The edit has to come before endRectangle, which would leave no cells to fill. An empty
      // code takes the shift away, as the button for no shift does.
      m.handleBatchEdit(code);
      endRectangle();
      redraw();
    } else if (selectRow.length || selectCol.length) {
      // Outside batch mode the code goes to the selected rows and columns. The selection stays, so
      // another code can be tried on it at once. With nothing selected the press has no effect.
      m.handleBatchEditRowAndCol(selectRow, selectCol, code);
      redraw();
    }
  };

  const pickShift = (code: string) => {
    setModal2(false);
    // Changes the model only; the redraw after it is what makes the new code appear in the cell.
    m.updateValue(code, editIndex.current);
    redraw();
  };

  const selectPeriods = (period: SchedulePeriod) => {
    // The picker closes before the question about edits can appear, so the two do not stand on top
    // of each other.
    setModal3(false);
    const goOn = async () => {
      setPage(1);
      const key = toast.loading('加载中...', 0);
      setSelectRow([]);
      setSelectCol([]);
      // Shows the new period in the top bar while its data is still loading; forceUpdate later
      // sets it from the model.
      setSelectPeriod(period.id);
      await m.changePeriod(period.id);
      hooks.current.forceUpdate();
      if (typeof key === 'number') toast.remove(key);
    };
    // Until the question is confirmed nothing has changed but the closed picker, so cancelling
    // keeps the old period with its edits.
    if (m.edited) askDrop.current(() => void goOn());
    else void goOn();
  };

  const submitForm = async () => {
    // Stops a second tap from sending the same edits twice while the first submit is running.
    if (submitting.current) {
      toast.info('数据正在提交');
      return;
    }
    submitting.current = true;
    const key = toast.loading('提交中...', 0);
    try {
      // Only 'nothing' and 'saved' are answered here. Any other outcome leaves the selection and
      // the grid as they are and shows no message from this method.
      const outcome = await m.submitData();
      if (outcome.kind === 'nothing') {
        toast.info('没有需要保存的数据');
      } else if (outcome.kind === 'saved') {
        setSelectRow([]);
        setSelectCol([]);
        // Fresh from the server: a cached answer would still hold the records before the save.
        await m.changePeriod(textOf(m.selectPeriod.id), { fresh: true });
        hooks.current.forceUpdate();
        // Comes after the reload, so the grid already shows the saved records when success is
        // announced.
        toast.success('保存成功');
      }
    } finally {
      // In finally, so a submit that throws also frees the lock and takes its toast down;
      // otherwise no further submit would be possible until the screen is reopened.
      submitting.current = false;
      if (typeof key === 'number') toast.remove(key);
    }
  };

  // Places a page of H by W in the live window, so the layout inside can keep its fixed sizes.
  const frame = landscapeFrame(window, H, W);
  // The two bars and the day header above the grid take 3 x 44 = 132 of what is subtracted. For W
  // 390 the grid gets 234 on Android and 256 elsewhere.
  const bodyHeight = W - (Platform.OS === 'android' ? 156 : 134);
  // Undefined until the periods are loaded or when the id is not among them; the top bar then
  // shows its prompt instead.
  const currentPeriod = periods.find(p => p.id === selectPeriod);

  return (
    <View style={styles.root} testID="schedule-screen">
      <View style={[styles.frame, frame]}>
        <View testID="screen-header" style={styles.topBar}>
          <Pressable testID="schedule-back" style={styles.topButton} onPress={handleBack}>
            <Text style={styles.backArrow}>‹</Text>
            <Text style={styles.topText}>返回</Text>
          </Pressable>
          <Pressable testID="schedule-period-open" style={styles.topButton} onPress={() => setModal3(true)}>
            <Text style={styles.topText} numberOfLines={1}>
              {currentPeriod ? currentPeriod.period : '选择期间'}
            </Text>
            <Text style={styles.caret}>▾</Text>
          </Pressable>
          <View style={styles.spacer} />
          <Text style={styles.topText}>星期显示</Text>
          <TapSwitch testID="schedule-week-switch" value={weekChecked} onValueChange={switchWeeks} />
          <Pressable testID="schedule-submit" style={styles.topButton} onPress={() => void submitForm()}>
            <Text style={[styles.topText, styles.submit]}>提交</Text>
          </Pressable>
        </View>
        <View style={styles.operatorBar}>
          <Text style={styles.operatorText}>批量录入</Text>
          <TapSwitch testID="schedule-batch-switch" value={checked} onValueChange={switchBatch} />
          <ScrollView horizontal style={styles.shiftButtons} contentContainerStyle={styles.shiftButtonsContent}>
            {workbanci.map(code => (
              <Pressable key={code} testID={`schedule-shift-${code}`} style={styles.shiftButton} onPress={() => bancthSetValue(code)}>
                <Text style={styles.shiftText}>{code}</Text>
              </Pressable>
            ))}
            <Pressable testID="schedule-shift-none" style={styles.shiftButton} onPress={() => bancthSetValue('')}>
              <Text style={styles.noShiftText}>不排班</Text>
            </Pressable>
          </ScrollView>
          <View style={styles.pageButtons}>
            <Pressable testID="schedule-prev" style={styles.pageButton} onPress={() => openSwipe('back')}>
              <Text style={styles.pageArrow}>‹</Text>
            </Pressable>
            <Text style={styles.pageText} testID="schedule-page">
              {maxPage ? `${page}/${maxPage}` : ''}
            </Text>
            <Pressable testID="schedule-next" style={styles.pageButton} onPress={() => openSwipe('forward')}>
              <Text style={styles.pageArrow}>›</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.headerRow}>
          {titleColumn && shownDays.length ? (
            <View style={[styles.headerCell, { width: cellWidth }]}>
              <Text style={styles.headerText} numberOfLines={1}>
                {titleColumn.title}
              </Text>
            </View>
          ) : null}
          <AnimatableView ref={days} style={styles.dayHeaders}>
            {shownDays.map(column => (
              <Pressable
                key={column.key}
                testID={`schedule-col-${column.key}`}
                style={[
                  styles.headerCell,
                  { width: cellWidth },
                  column.extra.isholiday && styles.holiday,
                  selectCol.includes(column.key) && styles.selected,
                ]}
                onPress={() => setSelectCol(toggled(selectCol, column.key))}
              >
                <Text style={styles.headerText}>{column.extra.d}</Text>
                <Text style={styles.weekday}>{column.extra.m}</Text>
              </Pressable>
            ))}
          </AnimatableView>
        </View>
        <ScrollView style={{ height: bodyHeight }} testID="schedule-body">
          {shownDays.length
            ? rows.map((row, index) => (
                <View key={index} style={styles.row}>
                  <Pressable
                    testID={`schedule-row-${index}`}
                    style={[styles.rowTitle, { width: cellWidth }, selectRow.includes(index) && styles.selected]}
                    onPress={() => setSelectRow(toggled(selectRow, index))}
                  >
                    <Text style={styles.rowName} numberOfLines={1}>
                      {textOf((row[props.showFields[0]] as { display?: unknown } | undefined)?.display)}
                    </Text>
                    <Text style={styles.totals} numberOfLines={1} testID={`schedule-totals-${index}`}>
                      {row.countDay === '' ? '' : `${row.countDay}天 ${row.sumHover === '' ? 0 : row.sumHover}小时`}
                    </Text>
                  </Pressable>
                  {shownDays.map(column => {
                    // Selection, rectangle and holiday are weighed together in one place. When no
                    // colour comes back, the cell sets no background of its own.
                    const colour = cellColour({
                      row: index,
                      dayKey: column.key,
                      selectRow,
                      selectCol,
                      rectangle,
                      isholiday: column.extra.isholiday,
                    });
                    return (
                      <Pressable
                        key={column.key}
                        testID={`schedule-cell-${index}-${column.key}`}
                        style={[styles.cell, { width: cellWidth }, colour ? { backgroundColor: colour } : null]}
                        onPress={() => onPressCell(index, column.key)}
                      >
                        <Text style={styles.cellText}>{textOf(row[column.key])}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))
            : null}
        </ScrollView>
        {modal2 ? (
          <Sheet title="选择班次" onClose={() => setModal2(false)} maxHeight={W - 150} testID="schedule-shift-picker">
            {m.workMate.map((code, i) => (
              <Pressable key={code} testID={`schedule-pick-${code}`} style={styles.primaryButton} onPress={() => pickShift(code)}>
                <Text style={styles.primaryText}>{`${code}  ${m.workShowData[i] ?? ''}`}</Text>
              </Pressable>
            ))}
            <Pressable testID="schedule-pick-none" style={styles.plainButton} onPress={() => pickShift('')}>
              <Text style={styles.plainText}>不排班</Text>
            </Pressable>
          </Sheet>
        ) : null}
        {modal3 ? (
          <Sheet title="选择期间" onClose={() => setModal3(false)} maxHeight={W - 150} testID="schedule-period-picker">
            {periods.map(period => {
              // The period already shown cannot be picked again, so a tap on it neither reloads
              // the grid nor asks about edits.
              const current = period.id === selectPeriod;
              return (
                <Pressable
                  key={period.id}
                  testID={`schedule-period-${period.id}`}
                  disabled={current}
                  style={[styles.primaryButton, current && styles.disabledButton]}
                  onPress={() => selectPeriods(period)}
                >
                  <Text style={styles.primaryText}>{period.period}</Text>
                </Pressable>
              );
            })}
          </Sheet>
        ) : null}
        {dropConfirm ? (
          <DropEditsDialog
            onCancel={() => setDropConfirm(null)}
            onConfirm={() => {
              // The dialog is closed first. The next line still has its function, since
              // dropConfirm is the value of this render and is not changed by the setter.
              setDropConfirm(null);
              dropConfirm();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A panel that slides up from the bottom over a dark mask; a tap on the mask closes it. The screen
 * mounts it anew each time it opens, which is why the slide plays every time. Long content scrolls
 * within maxHeight.
 */
function Sheet(props: { title: string; onClose: () => void; maxHeight: number; testID: string; children: React.ReactNode }) {
  // Drawn while it shows: its coming and going settle the front, so a second tap never reaches the grid.
  useSettleOnShown(true);
  return (
    <View style={styles.sheetHost} testID={props.testID}>
      <Pressable style={styles.mask} testID={`${props.testID}-mask`} onPress={props.onClose} />
      <AnimatableView animation="slideInUp" duration={200} style={styles.sheet}>
        <Text style={styles.sheetTitle}>{props.title}</Text>
        <ScrollView style={{ maxHeight: props.maxHeight }} contentContainerStyle={styles.sheetList}>
          {props.children}
        </ScrollView>
      </AnimatableView>
    </View>
  );
}

export default ShiftScheduleScreen;

/**
 * The heights of topBar, operatorBar and headerRow are part of the sum in bodyHeight, so changing
 * one means adjusting that figure too. The header row and the row titles share ROW_HEIGHT with the
 * cells to stay in line. headerRow clips its overflow, which keeps day headers from showing
 * outside it while they slide in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  frame: { backgroundColor: '#fff' },
  topBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    paddingHorizontal: 8,
  },
  topButton: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  backArrow: { fontSize: 26, color: BLUE, marginRight: 2, lineHeight: 30 },
  topText: { fontSize: 15, color: '#333', marginHorizontal: 4 },
  caret: { fontSize: 14, color: '#666' },
  submit: { color: BLUE },
  spacer: { flex: 1 },
  operatorBar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  operatorText: { fontSize: 14, color: '#333', marginRight: 4 },
  shiftButtons: { flex: 1, marginHorizontal: 8 },
  shiftButtonsContent: { alignItems: 'center' },
  shiftButton: { paddingHorizontal: 10, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  shiftText: { color: BLUE, fontSize: 15 },
  noShiftText: { color: '#999', fontSize: 15 },
  pageButtons: { width: 130, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  pageButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageArrow: { color: '#fff', fontSize: 18, lineHeight: 20 },
  pageText: { fontSize: 12, color: '#666' },
  headerRow: { height: ROW_HEIGHT, flexDirection: 'row', backgroundColor: '#e6f7ff', overflow: 'hidden' },
  dayHeaders: { flexDirection: 'row' },
  headerCell: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#cde',
  },
  headerText: { fontSize: 13, color: '#333' },
  weekday: { fontSize: 10, color: '#999' },
  holiday: { backgroundColor: '#ffffe8' },
  selected: { backgroundColor: 'rgb(174, 219, 255)' },
  row: { flexDirection: 'row', height: ROW_HEIGHT },
  rowTitle: {
    height: ROW_HEIGHT,
    backgroundColor: '#e6f7ff',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cde',
  },
  rowName: { fontSize: 13, color: '#333' },
  totals: { fontSize: 10, color: '#888' },
  cell: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e8e8e8',
  },
  cellText: { fontSize: 14, color: '#333' },
  sheetHost: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 8 },
  sheetTitle: { textAlign: 'center', fontSize: 16, color: '#333', paddingVertical: 12 },
  sheetList: { paddingHorizontal: 16 },
  primaryButton: {
    height: 44,
    borderRadius: 4,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  disabledButton: { opacity: 0.4 },
  primaryText: { color: '#fff', fontSize: 15 },
  plainButton: {
    height: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainText: { color: '#333', fontSize: 15 },
});
