/*
 * Gathers what a workflow operation needs from the user, then hands it all to doOperation in one
 * call. The page either starts with a list of nodes to send the work back to and moves on to the
 * comment, or opens on the comment directly. Two states change together along that path: isConfim
 * decides what the confirm button does, and wfComment decides which body is drawn. A recall
 * outside the action sheet also loads the finished tasks and asks which one to take back. Nothing
 * is sent before the last confirm, after which the page closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import { Picker } from '../../lib/Picker';
import { TapSwitch } from '../../lib/TapSwitch';
import NavigationService from '../../utils/NavigationService';
import { toast } from '../../utils/toast';
import uiTheme from '../../lib/uiTheme';
import { withSideMenu, type SideMenuProps } from '../workspace/withSideMenu';
import { getDoneTasks } from '../../store/workflow/services';
import type { WorkflowBackNode, WorkflowDoneTask } from '../../store/workflow/records';
import type { WorkflowOperationChoice } from '../runtime/menu/workflowChoice';
import { ModalHeaderLeft, TextButton, bodyHeight, useAndroidBack } from './modalParts';
import { noWebOutline } from '../../lib/noWebOutline';

/**
 * Both fields are unknown, so defaultValue is compared strictly and name goes through String
 * before it is put into a message.
 */
export interface WorkflowInnerOpr {
  defaultValue?: unknown;
  name?: unknown;
}

export interface WorkflowCommentModalProps {
  item: { appId?: string; velq_commentsRequired?: unknown };
  innerOpr: WorkflowInnerOpr;
  backHisNodes: WorkflowBackNode[];
  /**
   * Read only for the initial state: true opens on the comment and skips the node list.
   */
  wfComment?: boolean;
  /**
   * When set, a recall shows no picker and loads no done tasks, so doneTask goes out as an empty
   * object.
   */
  formActionSheet?: boolean;
  taskId?: string;
  /**
   * Together with formId and dataId this selects the done tasks of a recall. A missing one is
   * passed as an empty string.
   */
  appId?: string;
  formId?: string;
  dataId?: string;
  /**
   * Its result is not awaited: closeModal runs as soon as the call returns.
   */
  doOperation: (choice: WorkflowOperationChoice) => void;
  closeModal?: () => unknown;
  currentHeight?: number;
}

/** Which step the confirm acts on: none yet, the chosen node, the comment reached from it, or the comment alone. */
type ConfirmStep = '' | 'wfBack' | 'wfComment' | true;

/**
 * The comment field is mounted only by the render after the step changes, so focusing at once
 * would find an empty ref.
 */
const FOCUS_DELAY_MS = 300;

export function WorkflowCommentModalBody(props: WorkflowCommentModalProps & Partial<SideMenuProps>) {
  const { item, innerOpr, backHisNodes, formActionSheet, doOperation, closeModal, currentHeight, openMenu } = props;
  // The empty step is falsy, which keeps the confirm button hidden until a node is picked.
  const [isConfim, setIsConfim] = useState<ConfirmStep>(props.wfComment ? true : '');
  const [wfComment, setWfComment] = useState(props.wfComment === true);
  // Stays an empty object when the page opens on the comment, and is passed to doOperation like
  // that.
  const [backnode, setBacknode] = useState<Partial<WorkflowBackNode>>({});
  const [isRepeat, setIsRepeat] = useState(false);
  const [comments, setComments] = useState('');
  const [doneTasks, setDoneTasks] = useState<WorkflowDoneTask[]>([]);
  // Holds the node id, not the task. The task is looked up from it for the label and again on
  // confirm.
  const [selectnode, setSelectnode] = useState('');
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opName = String(innerOpr.name ?? '');
  // The one switch for the recall extras: loading the tasks, drawing the picker and requiring a
  // chosen task.
  const isRecallOnRecord = innerOpr.defaultValue === 'recall' && !formActionSheet;

  useEffect(() => {
    let live = true;
    if (isRecallOnRecord) {
      getDoneTasks(props.appId ?? '', props.formId ?? '', props.dataId ?? '').then(list => {
        // An answer that arrives after the page has gone is dropped, so there is no late message
        // or state change.
        if (!live) return;
        if (list.length === 0) {
          toast.fail(`当前没有可${opName}的节点`);
          return;
        }
        setDoneTasks(list);
        // The first task is chosen in advance, so a recall can be confirmed without opening the
        // picker.
        setSelectnode(list[0].nodeId);
      });
    }
    return () => {
      live = false;
      // The delayed focus must not run once the page is gone.
      if (timer.current) clearTimeout(timer.current);
    };
    // The done tasks are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the header and the Android back button. Only a comment reached from the node list
  // steps back to that list, with the node and typed text kept. From the list itself, or from a
  // comment opened directly, it leaves the page.
  const goBack = () => {
    if (isConfim === 'wfComment') {
      setWfComment(false);
      setIsConfim('wfBack');
      return;
    }
    NavigationService.back();
  };
  useAndroidBack(goBack);

  // Runs once or twice depending on the path. With a node chosen, the first press only turns to
  // the comment and the second one sends. When opened on the comment, the first press already
  // sends.
  const confimChange = () => {
    if (isConfim === 'wfBack') {
      setWfComment(true);
      setIsConfim('wfComment');
      timer.current = setTimeout(() => {
        input.current?.focus();
        scroll.current?.scrollToEnd();
      }, FOCUS_DELAY_MS);
      return;
    }
    // Only a strict true makes the comment compulsory. With the flag missing, an empty comment
    // goes through.
    if (item.velq_commentsRequired === true && comments === '') {
      toast.info('审批意见不能为空');
      return;
    }
    let doneTask: { taskId?: string } = {};
    if (isRecallOnRecord) {
      // If several tasks share a node id, find takes the earliest in the list.
      const chosen = doneTasks.find(task => task.nodeId === selectnode);
      // Without a task to take back there is nothing to recall: say so and stay.
      if (!chosen) {
        toast.fail(`当前没有可${opName}的节点`);
        return;
      }
      doneTask = { taskId: chosen.taskId };
    }
    // Reached only after the checks above have passed, since each failed check returns with the
    // page still open and the input kept.
    doOperation({ comments, backnode, isRepeat, doneTask });
    closeModal?.();
  };

  const height = bodyHeight(currentHeight);
  // Undefined until the tasks have loaded, in which case the picker shows its placeholder.
  const chosenTask = doneTasks.find(task => task.nodeId === selectnode);
  const leftView = (
    <ModalHeaderLeft textBack={wfComment} testIDPrefix="wf-comment" onBack={goBack} onMenu={() => openMenu?.()} />
  );

  // The picker sits above either body. It works with arrays even for its single column, so
  // selectnode is wrapped on the way in and value[0] is taken out, with an empty string when
  // nothing comes back. The comment area scrolls to its end on each layout, which keeps the last
  // lines in view when its size changes.
  return (
    <View testID="wf-comment-modal" style={styles.page}>
      <FormHeader
        centerText={wfComment ? '审批意见' : '指定要驳回的节点'}
        leftView={leftView}
        rightView={isConfim ? <TextButton testID="wf-comment-confirm" label="确定" onPress={confimChange} /> : <View />}
      />
      {isRecallOnRecord ? (
        <Picker
          testID="wf-done-task-picker"
          label="指定节点"
          isRequire
          cols={1}
          data={doneTasks.map(task => ({ label: task.name, value: task.nodeId }))}
          value={selectnode ? [selectnode] : []}
          extra="请选择"
          onOk={value => setSelectnode(String(value[0] ?? ''))}
        >
          <Text style={chosenTask ? styles.value : styles.placeholder}>{chosenTask?.name ?? '请选择'}</Text>
        </Picker>
      ) : null}
      {wfComment ? (
        <ScrollView
          ref={scroll}
          style={{ height }}
          keyboardShouldPersistTaps="handled"
          onLayout={() => scroll.current?.scrollToEnd()}
        >
          <TextInput
            ref={input}
            testID="wf-comment-input"
            style={styles.input}
            multiline
            autoFocus
            placeholder="请输入"
            placeholderTextColor={uiTheme.color_text_placeholder}
            value={comments}
            onChangeText={setComments}
          />
        </ScrollView>
      ) : (
        <View style={{ height }}>
          <ScrollView style={styles.nodes}>
            {backHisNodes.map(node => {
              // Compared by id. While backnode is still an empty object, its id is undefined and
              // matches no row that has one.
              const chosen = node.nodeId === backnode.nodeId;
              return (
                <TouchableOpacity
                  key={node.nodeId}
                  testID={`wf-back-node-${node.nodeId}`}
                  style={[styles.nodeRow, chosen ? styles.nodeChosen : null]}
                  onPress={() => {
                    setBacknode(node);
                    // Brings up the confirm button. Picking another node later just replaces the
                    // choice and stays on this step.
                    setIsConfim('wfBack');
                  }}
                >
                  <Text style={[styles.nodeName, chosen ? styles.chosenText : null]}>{node.name}</Text>
                  {chosen ? <Text style={styles.chosenText}>✓</Text> : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <View style={styles.repeatRow}>
            <Text style={styles.repeatLabel}>重走流程</Text>
            <TapSwitch testID="wf-repeat-switch" value={isRepeat} onValueChange={setIsRepeat} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * openMenu comes from this wrapper. The bare body treats it as optional, and its menu button then
 * does nothing.
 */
export const WorkflowCommentModal = withSideMenu(WorkflowCommentModalBody);
export default WorkflowCommentModal;

/**
 * Read only while rendering, after the module has loaded, so it can stand below the component that
 * uses it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  input: { minHeight: 160, padding: 12, fontSize: uiTheme.font_size_base, textAlignVertical: 'top', color: '#333', ...noWebOutline },
  nodes: { flex: 1 },
  nodeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  nodeChosen: { backgroundColor: '#e6f4ff' },
  nodeName: { fontWeight: 'bold', color: '#333', fontSize: uiTheme.font_size_base },
  chosenText: { color: uiTheme.brand_primary, fontWeight: 'bold' },
  repeatRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  repeatLabel: { fontSize: uiTheme.font_size_base, color: '#333' },
  value: { color: '#333' },
  placeholder: { color: uiTheme.color_text_placeholder },
});
