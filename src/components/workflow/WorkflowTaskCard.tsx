/*
 * Renders one workflow list entry as a card and runs what its user can do with it: open the
 * record, view the flow diagram, take a step or delete the process. A step travels from the action
 * sheet through openStep, which picks the modal to show, to sendStep, which posts what that modal
 * hands back. The refs chosen, sheetOpen and diagramOf carry state between these callbacks without
 * causing a render. A step or deletion that succeeds ends in refreshWfDatas, so the card leaves
 * reloading to its parent and changes nothing in item itself.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@ant-design/react-native';
import { ActionSheet, Modal } from '../../utils/overlays';
import { GO_EDIT } from '../../utils/routeHelpers';
import { useActOnce } from '../../lib/useActOnce';
import { toast } from '../../utils/toast';
import {
  delWorkflowData,
  doWorkflowOper,
  getBackHisNodes,
  getWorkflowDiagram,
} from '../../store/workflow/services';
import type { WorkflowTask } from '../../store/workflow/records';
import type { WorkflowOperationChoice } from '../runtime/menu/workflowChoice';
import { openWorkflowModal } from './modalParts';
import { WorkflowCommentModal } from './WorkflowCommentModal';
import { WorkflowUserPicker } from './WorkflowUserPicker';
import { avatarKind, formDataIdsOf, hasMoreButton, timeText, todoOperationData, type ChosenStep } from './taskSteps';

export interface WorkflowTaskCardProps {
  item: WorkflowTask;
  /**
   * Passed to hasMoreButton and timeText, so it affects both whether the more button appears and
   * what the time row reads.
   */
  showTask: boolean;
  /**
   * Turns the sheet into a delete-only menu: the task's own steps are then not offered, even if
   * item.fields holds some.
   */
  canDelete: boolean;
  /**
   * Called after a step or a deletion that reported success, not after a failed or cancelled one.
   * Pass a stable function, because a new one on each parent render defeats the memo around the
   * card.
   */
  refreshWfDatas: () => void;
}

/**
 * avatarKind answers either 'picture', meaning the address can be loaded as an image, or the name
 * of an icon, which is drawn white on a coloured disc of the same 16 by 16 size.
 */
function Avatar({ address }: { address?: string }) {
  const kind = avatarKind(address);
  if (kind === 'picture') return <Image source={{ uri: address }} style={styles.avatar} />;
  return (
    <View style={[styles.avatar, styles.avatarDisc]}>
      <Icon name={kind} size={10} color="#fff" />
    </View>
  );
}

function WorkflowTaskCardView({ item, showTask, canDelete, refreshWfDatas }: WorkflowTaskCardProps) {
  // Written by openStep before a modal opens and read by sendStep when that modal confirms. As a
  // ref it gives sendStep the current step even though the modal holds a doOperation from an
  // earlier render.
  const chosen = useRef<ChosenStep | undefined>(undefined);
  // True from the moment the sheet is requested until its callback runs. It blocks a second sheet
  // and tells the unmount cleanup whether there is one to close.
  const sheetOpen = useRef(false);
  // The instId whose diagram is loading or on show, undefined when there is none. It is a ref so
  // that a second tap sees it at once, without waiting for a render.
  const diagramOf = useRef<string | undefined>(undefined);

  // The sheet is drawn outside this card, so unmounting the card would not take it away. The empty
  // dependency list makes the cleanup run at unmount only, and the ref gives it the value of that
  // moment.
  useEffect(
    () => () => {
      if (sheetOpen.current) ActionSheet.close();
    },
    [],
  );

  // One step sent per confirmation, however often its modal's button is pressed.
  const [sendStep] = useActOnce(async (choice: WorkflowOperationChoice) => {
    // Without a chosen step there is no operation to name, so nothing is sent.
    const step = chosen.current;
    if (!step) return;
    const key = toast.loading('', 0);
    const done = await doWorkflowOper(item.appId, formDataIdsOf(item), todoOperationData(step, choice), step.name, item.taskId);
    // The loading toast has duration 0 and has to be taken down by its key. The type check covers
    // a loading call that returned no numeric key.
    if (typeof key === 'number') toast.remove(key);
    // A falsy result leaves the list as it is, so the task stays on screen and can be tried again.
    if (done) refreshWfDatas();
  });
  // Narrows sendStep to the one-argument callback that the modals expect.
  const doOperation = (choice: WorkflowOperationChoice) => sendStep(choice);

  // A step chosen opens its one modal; a second tap while it comes up opens nothing.
  const [openStep] = useActOnce(async (step: ChosenStep) => {
    chosen.current = step;
    const innerOpr = { defaultValue: step.innerOprId, name: step.name };
    // Sending back to a chosen node needs the list of earlier nodes first. With none, a toast says
    // so and no modal opens, since there would be nothing to choose from.
    if (step.innerOprId === 'appointBack') {
      const backHisNodes = await getBackHisNodes(item.appId, item.formId, item.dataId);
      if (backHisNodes.length === 0) {
        toast.info(`当前没有可${step.name}的节点`);
        return;
      }
      openWorkflowModal(<WorkflowCommentModal item={item} innerOpr={innerOpr} backHisNodes={backHisNodes} doOperation={doOperation} />);
    } else if (step.innerOprId === 'delegate' || step.innerOprId === 'turn') {
      // These two steps need a person, so the picker opens and collects the comment itself as its
      // last stage. The remaining step kinds need only a comment and fall through to the comment
      // modal.
      openWorkflowModal(<WorkflowUserPicker item={item} innerOpr={innerOpr} doOperation={doOperation} />);
    } else {
      openWorkflowModal(
        <WorkflowCommentModal
          item={item}
          innerOpr={innerOpr}
          backHisNodes={[]}
          wfComment
          formActionSheet
          taskId={item.taskId}
          doOperation={doOperation}
        />,
      );
    }
  });

  const [remove] = useActOnce(async () => {
    const key = toast.loading('', 0);
    // Deletes by instId, so the call concerns the process instance and not the single task in
    // taskId.
    const done = await delWorkflowData(item.appId, item.instId);
    if (typeof key === 'number') toast.remove(key);
    if (done) refreshWfDatas();
  });

  const [openRecord] = useActOnce(() => GO_EDIT(undefined, item.appId, item.formId, undefined, item.dataId, false, item.taskId));

  const openSheet = () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // The option order must match steps, because the callback uses the pressed index to look up
    // the step. A missing fields list counts as empty and leaves only the cancel option.
    const steps = canDelete ? [] : (item.fields ?? []);
    const options = canDelete ? ['删除', '取消'] : [...steps.map(s => s.name), '取消'];
    // The sheet answers once: a second tap on an option while it closes is not a second choice.
    let answered = false;
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: canDelete ? 0 : undefined },
      index => {
        // Cleared before any early return, so that a cancelled or dismissed sheet can be opened
        // again.
        sheetOpen.current = false;
        if (answered) return;
        answered = true;
        // Cancel is the last option. With two steps there are three options, so 0 and 1 are steps
        // and 2 is cancel; undefined and negative indexes count as a dismissal too.
        if (index === undefined || index < 0 || index >= options.length - 1) return;
        if (canDelete) {
          // Deletion takes a second confirmation, and remove runs only from its confirm button.
          Modal.alert('确认删除？', '', [
            { text: '取消', onPress: () => undefined },
            { text: '确定', onPress: () => void remove(), style: { fontWeight: 'bold' } },
          ]);
          return;
        }
        const step = steps[index];
        void openStep({ id: step.id, innerOprId: step.innerOprId, name: step.name });
      },
    );
  };

  const openDiagram = async () => {
    // Ignores taps while this instance's diagram is loading or still open, which would otherwise
    // stack a second alert over the first.
    if (diagramOf.current === item.instId) return;
    const key = toast.loading('', 0);
    // Set before the await, so a tap during the request already meets the guard above.
    diagramOf.current = item.instId;
    const image = await getWorkflowDiagram(item.appId, item.formId, item.dataId, item.instId);
    if (typeof key === 'number') toast.remove(key);
    if (!image) {
      // No picture came back, so the mark is lifted and the next tap asks again.
      diagramOf.current = undefined;
      return;
    }
    // The image arrives as bare base64 and gets its data URI prefix here. The mark in diagramOf
    // stays until the close button is pressed.
    Modal.alert(
      '流程图',
      <ScrollView horizontal testID="wf-diagram" style={styles.diagramScroll}>
        <Image source={{ uri: `data:image/png;base64,${image}` }} style={styles.diagram} resizeMode="contain" />
      </ScrollView>,
      [{ text: '关闭', onPress: () => (diagramOf.current = undefined) }],
    );
  };

  // Each inner array is one group of users, drawn as overlapping avatars with one caption. A group
  // of one shows the user's name; a group of three shows three avatars and 多人.
  const groups = item.doneUsers ?? [];
  return (
    <View style={styles.card} testID={`wf-card-${item.taskId || item.instId}`}>
      <View style={styles.titleRow}>
        <TouchableOpacity
          style={styles.titleButton}
          testID={`wf-card-title-${item.taskId || item.instId}`}
          onPress={() => void openRecord()}
        >
          <Text style={styles.title} numberOfLines={1}>
            {item.title ?? ''}
          </Text>
        </TouchableOpacity>
        {hasMoreButton(canDelete, showTask, item) ? (
          <TouchableOpacity testID={`wf-card-more-${item.taskId || item.instId}`} style={styles.more} onPress={openSheet} hitSlop={8}>
            <Text style={styles.moreText}>···</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>参与人</Text>
        <ScrollView horizontal style={styles.people} showsHorizontalScrollIndicator={false}>
          <View style={styles.person}>
            <Avatar address={item.instStartUserHeadImg} />
            <Text style={styles.personName}>{item.instStartUserName ?? ''}</Text>
          </View>
          {groups.map((group, i) => (
            <View key={i} style={styles.person}>
              {group.map((user, j) => (
                <View key={j} style={j > 0 ? styles.overlap : null}>
                  <Avatar address={user.headImage} />
                </View>
              ))}
              <Text style={styles.personName}>{group.length === 1 ? (group[0].userName ?? '') : '多人'}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>时间</Text>
        <Text style={styles.value} numberOfLines={1}>
          {timeText(item, showTask)}
        </Text>
      </View>
      <TouchableOpacity style={[styles.row, styles.diagramRow]} onPress={() => void openDiagram()} testID={`wf-card-diagram-${item.taskId || item.instId}`}>
        <Text style={styles.label}>查看流程图</Text>
        <Text style={styles.arrow}>›</Text>
      </TouchableOpacity>
    </View>
  );
}

/** One task or process in a workflow list, with its steps, its diagram and its record. */
export const WorkflowTaskCard = memo(WorkflowTaskCardView);
export default WorkflowTaskCard;

/**
 * The width left inside the alert: 286 − 2 × 15 = 256. The diagram is 1000 wide, so 744 of it is
 * reached by scrolling.
 */
const DIAGRAM_BOX_WIDTH = 256;

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, paddingHorizontal: 12, backgroundColor: '#fff', borderRadius: 6 },
  // 45 with its hairline, so the title and the more button keep 44 for a finger.
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 45, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  titleButton: { flex: 1, flexBasis: 0, height: '100%', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  more: { minWidth: 44, paddingLeft: 12, height: '100%', alignItems: 'flex-end', justifyContent: 'center' },
  moreText: { fontSize: 18, color: '#666', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  label: { width: 84, color: '#888', fontSize: 13 },
  value: { flex: 1, flexBasis: 0, color: '#333', fontSize: 13 },
  people: { flex: 1, flexBasis: 0 },
  person: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  personName: { marginLeft: 4, fontSize: 13, color: '#333' },
  overlap: { marginLeft: -4 },
  avatar: { width: 16, height: 16, borderRadius: 8 },
  avatarDisc: { backgroundColor: '#91d5ff', alignItems: 'center', justifyContent: 'center' },
  diagramRow: { minHeight: 44, justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  arrow: { color: '#999', fontSize: 20 },
  diagram: { width: 1000, height: 264 },
  // The kit's alert is 286 wide with 15 of padding at each side and sizes its
  // body to what it holds: the picture scrolls in a box that width, instead of
  // widening the body past the popup.
  diagramScroll: { width: DIAGRAM_BOX_WIDTH },
});
