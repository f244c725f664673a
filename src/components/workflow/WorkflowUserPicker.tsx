/*
 * Walks the user from a department tree to a user list and on to a comment, then reports the
 * chosen users and the comment through doOperation. The step state decides which of the three
 * views shows; confimChange moves forward and goBack moves back, first up the tree and then out of
 * the screen. Choosing a department or typing a search produces filterData, the query that the
 * user table runs on. With filterPage set the flow ends earlier: the first row pressed goes to
 * filterUser and the modal closes without a comment.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import NavigationService from '../../utils/NavigationService';
import { addKeyboardListener } from '../../platform/keyboard';
import { toast } from '../../utils/toast';
import uiTheme from '../../lib/uiTheme';
import { screenWidth } from '../../utils/envConfig';
import { withSideMenu, type SideMenuProps } from '../workspace/withSideMenu';
import { USER_FORM_ID, getTreeData, type UserRow } from '../../store/workflow/services';
import type { DepartmentTreeNode } from '../../store/workflow/records';
import type { WorkflowOperationChoice } from '../runtime/menu/workflowChoice';
import { ModalHeaderLeft, TextButton, bodyHeight, useAndroidBack } from './modalParts';
import { noWebOutline } from '../../lib/noWebOutline';
import { departmentFilter, departmentKeys, searchFilter } from './userFilter';
import { DataTablePageWithMenu } from '../dataTable/DataTablePage';
import type { ListRecord } from '../../store/list/listTypes';
import { generalIconSet } from '../common/icons/iconSets';
import type { WorkflowInnerOpr } from './WorkflowCommentModal';

/**
 * The reduced form of a user row that this picker stores and hands out: label for display, value
 * for the id.
 */
export interface PickedUser {
  label: string;
  value: string;
}

export interface WorkflowUserPickerProps {
  /**
   * Only these two fields are read from the item, so a caller need not hold a full workflow task.
   */
  item: { appId?: string; velq_commentsRequired?: unknown };
  innerOpr?: WorkflowInnerOpr;
  doOperation?: (choice: WorkflowOperationChoice) => void;
  /**
   * Turns the picker into a plain single-user chooser. It overrides the multiple choice that a
   * delegate operation would otherwise get.
   */
  filterPage?: boolean;
  /**
   * Called only with filterPage set, just before closeModal.
   */
  filterUser?: (user: PickedUser) => void;
  closeModal?: () => unknown;
  currentHeight?: number;
}

/**
 * The order is depart, refUser, wfComment. A search, or a department without children, jumps
 * straight to refUser.
 */
type Step = 'depart' | 'refUser' | 'wfComment';

/**
 * The comment input exists only after the step change has rendered, so focusing it has to wait;
 * the delay gives it time to mount.
 */
const FOCUS_DELAY_MS = 300;
const SLIDE_MS = 100;
/**
 * Also subtracted in CLOSED_LEFT, because the slide is measured from the search box, which starts
 * this far inside the bar. On a screen 375 wide that gives 187.5 − 90 − 8 = 89.5.
 */
const BAR_PADDING = 8;
// Closed, the magnifier and the hint start 90 left of the screen's middle; open, the magnifier sits at 10.
const CLOSED_LEFT = screenWidth / 2 - 90 - BAR_PADDING;
const OPEN_LEFT = 10;
/**
 * The native animation driver does not exist on the web, where the slide has to run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Both the columns shown and the visible columns of the user table. Kept at module level so that
 * the table gets the same array on every render.
 */
const USER_COLUMNS = ['name', 'category', 'depart'];
/**
 * A missing name or id becomes an empty string, so later comparisons and the joined id list work
 * on strings only.
 */
const userOf = (row: UserRow): PickedUser => ({ label: String(row.name?.display ?? ''), value: String(row.id?.value ?? '') });

export function WorkflowUserPickerBody(props: WorkflowUserPickerProps & Partial<SideMenuProps>) {
  const { item, innerOpr, doOperation, filterPage, filterUser, closeModal, currentHeight, openMenu } = props;
  const appId = String(item.appId ?? '');
  // Delegating may name several people; any other operation, and the filter page, takes one.
  const multiple = innerOpr?.defaultValue === 'delegate' && !filterPage;
  const [step, setStep] = useState<Step>('depart');
  const [treeData, setTreeData] = useState<DepartmentTreeNode[]>([]);
  // A stack of the tree levels left behind, the most recent last. Empty means the top level is
  // showing.
  const [hisTreeNode, setHisTreeNode] = useState<DepartmentTreeNode[][]>([]);
  // The display name used in the choose button's label. The actual restriction is in filterData.
  const [depart, setDepart] = useState('');
  const [filterData, setFilterData] = useState('');
  // The id of the row marked in single mode. While it is empty the confirm button of the user step
  // stays hidden, so emptying it also withdraws a choice left in delegateUser.
  const [treekey, setTreekey] = useState('');
  const [delegateUser, setDelegateUser] = useState<PickedUser[]>([]);
  const [comments, setComments] = useState('');
  const [isSearch, setSearchOpen] = useState(false);
  // One animated value shared by the open and the closed search box, so the magnifier goes on
  // sliding when one replaces the other.
  const magnifierLeft = useRef(new Animated.Value(CLOSED_LEFT)).current;
  // Opens or closes the search box and starts the matching slide together. It is memoised because
  // the effect below depends on it; a new identity per render would reload the tree each time.
  const setIsSearch = useCallback(
    (open: boolean) => {
      setSearchOpen(open);
      Animated.timing(magnifierLeft, { toValue: open ? OPEN_LEFT : CLOSED_LEFT, duration: SLIDE_MS, useNativeDriver }).start();
    },
    [magnifierLeft],
  );
  const [searchValue, setSearchValue] = useState('');
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // Mirrors searchValue on every render. The keyboard listener is registered once and would
  // otherwise keep seeing the text from the render that registered it.
  const searchValueRef = useRef('');
  searchValueRef.current = searchValue;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // A tree that arrives after unmount, or after appId has changed, is dropped through the live
    // flag.
    getTreeData(appId).then(tree => live && setTreeData(tree));
    const offHide = addKeyboardListener('hide', () => {
      // Hiding the keyboard closes only an empty search box, so typed text stays visible above its
      // results.
      if (searchValueRef.current === '') setIsSearch(false);
    });
    return () => {
      live = false;
      offHide();
      // Stops a pending focus from running after the picker has gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [appId, setIsSearch]);

  const toComment = () => {
    setStep('wfComment');
    timer.current = setTimeout(() => {
      input.current?.focus();
      scroll.current?.scrollToEnd();
    }, FOCUS_DELAY_MS);
  };

  // Undoes one stage per call. Returning from the users clears the search, the department label
  // and the filter but keeps the tree level, so the user lands where they left the tree. Only at
  // the top of the tree does it leave the screen.
  const goBack = () => {
    if (step === 'wfComment') {
      setStep('refUser');
    } else if (step === 'refUser') {
      setStep('depart');
      setSearchValue('');
      setDepart('');
      setFilterData('');
      setIsSearch(false);
    } else if (hisTreeNode.length > 0) {
      setTreeData(hisTreeNode[hisTreeNode.length - 1]);
      setHisTreeNode(hisTreeNode.slice(0, -1));
    } else {
      NavigationService.back();
    }
  };
  // goBack is passed in anew on each render, so it closes over the current step and tree. Header
  // and hardware back thus share one path.
  useAndroidBack(goBack);

  const onClickDepart = (node: DepartmentTreeNode) => {
    setDepart(node.display);
    setTreekey('');
    // A department with children opens them and already sets a filter built from
    // departmentKeys(node), so the choose button can take the whole branch without descending
    // further. A leaf filters on its own value and goes to the users at once.
    if (node.children && node.children.length > 0) {
      // The level being left is pushed before it is replaced; goBack takes it from there.
      setHisTreeNode([...hisTreeNode, treeData]);
      setTreeData(node.children);
      setFilterData(departmentFilter(departmentKeys(node)));
    } else {
      setFilterData(departmentFilter([node.value]));
      setStep('refUser');
    }
  };

  // Runs on each keystroke and on submit. The search filter replaces a department filter instead
  // of adding to it, and the marked row is dropped because it may not be in the new results.
  const onSearch = (text: string) => {
    setSearchValue(text);
    setFilterData(searchFilter(text));
    setTreekey('');
    setStep('refUser');
  };

  // On the filter page a press is final. Otherwise it only marks the row, and setting treekey
  // brings up the confirm button.
  const selectRow = (row: UserRow) => {
    const user = userOf(row);
    if (filterPage) {
      filterUser?.(user);
      closeModal?.();
      return;
    }
    setDelegateUser([user]);
    setTreekey(user.value);
  };

  // The table's own confirmation in multiple mode. It leads directly to the comment, which is why
  // the header shows no confirm button there.
  const multiSelectFn = (rows: UserRow[]) => {
    setDelegateUser(rows.map(userOf));
    toComment();
  };

  // Serves both the choose button under the tree and the header's confirm button, and acts
  // according to the step.
  const confimChange = () => {
    // Moves on with whatever filter is set; with no department chosen that is the empty one.
    if (step === 'depart') {
      setStep('refUser');
      setTreekey('');
      return;
    }
    if (step === 'refUser') {
      toComment();
      return;
    }
    // Only an exact true makes the comment compulsory. The check stops before doOperation, so the
    // picker stays open with the users still chosen.
    if (item.velq_commentsRequired === true && comments === '') {
      toast.info('审批意见不能为空', 1);
      return;
    }
    // The ids travel as one comma-separated string: users 12 and 15 become '12,15'. The modal
    // closes straight after, without waiting for the operation's result.
    doOperation?.({ comments, delegateUserId: delegateUser.map(user => user.value).join(',') });
    closeModal?.();
  };

  const title = filterPage
    ? '选择发起人'
    : step === 'wfComment'
      ? '审批意见'
      : multiple
        ? '指定传阅人'
        : '指定交派人';
  // Shown while commenting, or in the single-choice user step once a row is marked. The tree has
  // its own button, and the filter page needs none.
  const showConfirm = step === 'wfComment' || (step === 'refUser' && !multiple && treekey !== '' && !filterPage);
  const height = bodyHeight(currentHeight);
  const leftView = (
    <ModalHeaderLeft textBack={step === 'wfComment'} testIDPrefix="wf-picker" onBack={goBack} onMenu={() => openMenu?.()} />
  );

  // The search bar sits outside the choice between tree and table. The first keystroke switches
  // from depart to refUser, and the input keeps its focus because it is not mounted again.
  return (
    <View testID="wf-user-picker" style={styles.page}>
      <FormHeader
        centerText={title}
        leftView={leftView}
        rightView={showConfirm ? <TextButton testID="wf-picker-confirm" label="确定" onPress={confimChange} /> : <View />}
      />
      {step === 'wfComment' ? (
        <ScrollView ref={scroll} style={{ height }} keyboardShouldPersistTaps="always" onLayout={() => scroll.current?.scrollToEnd()}>
          <TextInput
            ref={input}
            testID="wf-picker-comment"
            style={styles.comment}
            multiline
            placeholder="请输入"
            placeholderTextColor={uiTheme.color_text_placeholder}
            value={comments}
            onChangeText={setComments}
          />
        </ScrollView>
      ) : (
        <View style={{ height }}>
          <View style={styles.searchBar}>
            {isSearch ? (
              <View style={styles.searchBox}>
                <Animated.View style={[styles.magnifierGroup, { transform: [{ translateX: magnifierLeft }] }]}>
                  <generalIconSet.Icon name="md-search" size={16} color="#999" />
                </Animated.View>
                <TextInput
                  testID="wf-picker-search"
                  style={styles.searchInput}
                  autoFocus
                  value={searchValue}
                  onChangeText={onSearch}
                  onSubmitEditing={() => onSearch(searchValue)}
                  returnKeyType="search"
                />
              </View>
            ) : (
              <TouchableOpacity testID="wf-picker-search-box" style={styles.searchBox} onPress={() => setIsSearch(true)}>
                <Animated.View style={[styles.magnifierGroup, { transform: [{ translateX: magnifierLeft }] }]}>
                  <generalIconSet.Icon name="md-search" size={16} color="#999" style={styles.magnifier} />
                  <Text style={styles.hint}>请输入员工或部门</Text>
                </Animated.View>
              </TouchableOpacity>
            )}
          </View>
          {step === 'depart' ? (
            <ScrollView style={styles.departs}>
              {treeData.map(node => (
                <TouchableOpacity
                  key={node.id}
                  testID={`wf-depart-${node.id}`}
                  style={styles.departRow}
                  onPress={() => onClickDepart(node)}
                >
                  <Text style={styles.departName}>{node.display}</Text>
                  <Text style={styles.arrow}>›</Text>
                </TouchableOpacity>
              ))}
              <TouchableOpacity testID="wf-depart-choose" style={styles.choose} onPress={confimChange}>
                <Text style={styles.chooseText} numberOfLines={1}>
                  {depart ? `选择${depart}` : '选择所有部门'}
                </Text>
              </TouchableOpacity>
            </ScrollView>
          ) : (
            <View style={styles.users}>
              <DataTablePageWithMenu
                appId={appId}
                formId={USER_FORM_ID}
                dataId=""
                newFormId="LIST"
                query={filterData}
                displayColumns={USER_COLUMNS}
                viewvisiblecolumn={USER_COLUMNS}
                listType={multiple ? 'refMulti' : 'reference'}
                isRefMulti={multiple}
                showAction={multiple}
                showOperators={multiple}
                selectRow={multiple ? undefined : (row: unknown) => selectRow(row as UserRow)}
                multiSelectFn={multiple ? (rows: ListRecord[]) => multiSelectFn(rows as UserRow[]) : undefined}
                tree
                treekey={treekey}
                customerBack
                isTab
                colWidth
                isSubForm={false}
                valueData={[]}
                operationarea={[]}
                searchcolumn={[]}
                pagination={{}}
                orders={{}}
                titlecolumn=""
                addDefaultValue=""
                fieldId=""
                extraParams=""
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The wrapper supplies the side menu props. They are optional on the body, which therefore also
 * renders without a menu.
 */
export const WorkflowUserPicker = withSideMenu(WorkflowUserPickerBody);
export default WorkflowUserPicker;

/**
 * The search text starts at 10 + 22 = 32. The open magnifier covers 10 to 26, which leaves the
 * same gap of 6 that the closed state has before its hint.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  comment: { minHeight: 160, padding: 12, fontSize: uiTheme.font_size_base, textAlignVertical: 'top', color: '#333', ...noWebOutline },
  // The search box is a control: 44 high inside the bar.
  searchBar: { height: 44 + 2 * BAR_PADDING, padding: BAR_PADDING, backgroundColor: '#F8F7F7' },
  searchBox: { flex: 1, backgroundColor: '#fff', borderRadius: 22, overflow: 'hidden' },
  magnifierGroup: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  magnifier: { marginRight: 6 },
  hint: { color: uiTheme.color_text_placeholder, fontSize: 13 },
  searchInput: { flex: 1, marginLeft: OPEN_LEFT + 22, marginRight: 10, fontSize: 13, padding: 0, color: '#333', ...noWebOutline },
  departs: { flex: 1 },
  users: { flex: 1, overflow: 'hidden', backgroundColor: '#F8F7F7' },
  departRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  departName: { fontWeight: 'bold', color: '#333', fontSize: uiTheme.font_size_base },
  arrow: { color: '#999', fontSize: 20 },
  choose: { margin: 16, height: 44, borderRadius: 4, backgroundColor: uiTheme.brand_primary, alignItems: 'center', justifyContent: 'center' },
  chooseText: { color: '#fff', fontSize: 15 },
});
