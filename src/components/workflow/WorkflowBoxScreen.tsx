import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import { screenHeight } from '../../utils/envConfig';
import { onDeviceEvent, refreshCurrDatas } from '../runtime/events/deviceEvents';
import { withSideMenu, type SideMenuProps } from '../workspace/withSideMenu';
import { isValidAppId, type WorkflowListQuery, type WorkflowTask } from '../../store/workflow/records';
import { openWorkflowModal } from './modalParts';
import { WorkflowTaskCard } from './WorkflowTaskCard';
import { WorkflowFilterModal } from './WorkflowFilterModal';
import { PagedFooter } from '../../lib/paging/PagedFooter';
import { useWorkflowPages, type StatusTab } from './useWorkflowPages';

export interface WorkflowBoxScreenProps {
  currentAppId?: string;
}

/**
 * Keyed by the text of showTask, because a boolean cannot be a record key. The same tab reads
 * differently in each segment: 'done' is 已办 for tasks and 已完成 for processes.
 */
export const TAB_LABELS: Record<'true' | 'false', Record<StatusTab, string>> = {
  true: { todo: '待办', done: '已办' },
  false: { todo: '进行中', done: '已完成' },
};

export function WorkflowBoxBody({ currentAppId: routeAppId, toggleMenu }: WorkflowBoxScreenProps & Partial<SideMenuProps>) {
  // The app is taken once, when the screen is made.
  const [currentAppId] = useState(String(routeAppId ?? ''));
  const [showTask, setShowTask] = useState(true);
  const [status, setStatus] = useState<StatusTab>('todo');
  // Kept in a ref so that the hook and the handlers hold the same object on each render. Changing
  // it does not redraw, so a change takes effect only through a following refresh.
  const query = useRef<WorkflowListQuery>({ page: 0, pageSize: 10, category: '全部', status: 'UNFINISHED' }).current;
  const pages = useWorkflowPages(currentAppId, query);
  // A ref rather than state, so a second quick press sees the latch at once, without waiting for a
  // redraw.
  const filterOpen = useRef(false);
  // Lets reload and the device listener, which outlive single renders, read the current segment
  // and tab instead of those of the render that made them.
  const view = useRef({ showTask, status });
  view.current = { showTask, status };

  // One function for the cards' whole life, so that they redraw only when their row changes.
  const { refresh } = pages;
  const reload = useCallback(() => void refresh(view.current.showTask, view.current.status), [refresh]);
  // Goes to the pager directly, so the segment, tab and query stay as they are.
  const pull = () => void pages.pager.load(undefined, { pulled: true });

  useEffect(() => {
    // The literals match the initial state of showTask and status. With an invalid app id no first
    // load starts here, and the footer is told there is nothing to load.
    if (isValidAppId(routeAppId)) void pages.refresh(true, 'todo');
    const subscription = onDeviceEvent(refreshCurrDatas, (value: unknown) => {
      // Only a strict true counts, and only while unfinished tasks are shown. An event that
      // arrives on the done tab or in the process segment is ignored.
      if (value === true && view.current.showTask && view.current.status === 'todo') reload();
    });
    return () => subscription.remove();
    // Mounted once; the list view is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseSegment = (task: boolean) => {
    // Carried in a local because `status` keeps its old value in this closure until the next
    // render.
    let nextStatus = status;
    if (task !== showTask) {
      query.status = 'UNFINISHED';
      nextStatus = 'todo';
      setStatus('todo');
    }
    setShowTask(task);
    void pages.refresh(task, nextStatus);
  };

  const chooseTab = (tab: StatusTab) => {
    if (tab === status) return;
    // Must be written before refresh, which loads with this same object.
    query.status = tab === 'todo' ? 'UNFINISHED' : 'FINISHED';
    setStatus(tab);
    void pages.refresh(showTask, tab);
  };

  // The modal gets the values of this moment and is not updated by later changes here. The latch
  // stays closed until the modal calls changeClick.
  const openFilter = () => {
    if (filterOpen.current) return;
    filterOpen.current = true;
    openWorkflowModal(
      <WorkflowFilterModal
        wfStatus={query.status ?? 'UNFINISHED'}
        currentAppId={currentAppId}
        canDelete={pages.canDelete}
        status={status}
        showTask={showTask}
        changeClick={() => (filterOpen.current = false)}
      />,
    );
  };

  const labels = TAB_LABELS[showTask ? 'true' : 'false'];
  const segment = (
    <View style={styles.segment}>
      {([true, false] as const).map(task => (
        <TouchableOpacity
          key={String(task)}
          testID={task ? 'wf-segment-task' : 'wf-segment-process'}
          style={[styles.segmentPart, showTask === task ? styles.segmentChosen : null]}
          onPress={() => chooseSegment(task)}
        >
          <Text style={styles.segmentText}>{task ? '任务' : '流程'}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );

  // Row keys use taskId, or instId when that is empty, plus the index, so a repeated row still
  // gets its own key. The listProps spread overrides same-named props above it, while renderItem
  // and the footer below it win.
  return (
    <View style={[styles.screen, { height: screenHeight - (Platform.OS === 'android' ? 24 : 0) }]} testID="workflow-box">
      <FormHeader isShowBack={false} toggleMenu={toggleMenu} centerText={segment} rightView={<View />} />
      <View style={styles.tabRow}>
        <View style={styles.tabs}>
          {(['todo', 'done'] as const).map(tab => (
            <TouchableOpacity key={tab} testID={`wf-tab-${tab}`} style={styles.tab} onPress={() => chooseTab(tab)}>
              <Text style={[styles.tabText, status === tab ? styles.tabChosen : null]}>{labels[tab]}</Text>
              {status === tab ? <View style={styles.underline} /> : null}
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="wf-filter" style={styles.filter} onPress={openFilter}>
          <Text style={styles.filterText}>筛选</Text>
        </TouchableOpacity>
      </View>
      <FlatList
        testID="wf-list"
        style={styles.list}
        data={pages.state.rows as WorkflowTask[]}
        keyExtractor={(row, i) => `${row.taskId || row.instId}-${i}`}
        refreshing={pages.state.refreshing}
        onRefresh={pull}
        {...pages.listProps}
        renderItem={({ item }) => (
          <WorkflowTaskCard item={item} canDelete={pages.canDelete} showTask={showTask} refreshWfDatas={reload} />
        )}
        ListFooterComponent={
          <PagedFooter state={pages.state} onRetry={() => void pages.pager.retry()} nothingToLoad={!isValidAppId(currentAppId)} />
        }
      />
    </View>
  );
}

/**
 * The body takes the menu props as Partial, so it can also be rendered without this wrapper.
 */
export const WorkflowBoxScreen = withSideMenu(WorkflowBoxBody);
export default WorkflowBoxScreen;

/**
 * The underline is positioned absolutely, so it appears without shifting the label. The tab needs
 * its full height for the line to sit on the bottom edge of the row.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#F8F7F7' },
  segment: { flexDirection: 'row', borderWidth: 1, borderColor: '#ddd', borderRadius: 4, overflow: 'hidden' },
  segmentPart: { width: 64, height: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  segmentChosen: { backgroundColor: '#F8F7F7' },
  segmentText: { fontSize: uiTheme.font_size_base, color: '#333' },
  tabRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44, backgroundColor: '#fff', paddingHorizontal: 12 },
  tabs: { flexDirection: 'row', height: '100%' },
  tab: { marginRight: 20, justifyContent: 'center', height: '100%' },
  tabText: { fontSize: 15, color: '#666' },
  tabChosen: { color: uiTheme.brand_primary },
  underline: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 2, backgroundColor: uiTheme.brand_primary },
  filter: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  filterText: { color: uiTheme.brand_primary, fontSize: uiTheme.font_size_base },
  list: { flex: 1, backgroundColor: '#F8F7F7' },
});
