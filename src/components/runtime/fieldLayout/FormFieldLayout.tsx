/*
 * Draws the fields of a record in their arranged order, and can scroll to one of them by adding up
 * the heights of those above it. The items pass through arrangeFields, and each resulting entry
 * becomes either a DragItem or a block of inline tabs whose panes are arranged and drawn the same
 * way. Refs collect the field handles and the measured sizes as drawing goes on, and the
 * imperative handle reads them later. Workflow records also load their approval comments, which
 * appear below the fields in the layouts that show a timeline.
 */
import React, { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import uiTheme from '../../../lib/uiTheme';
import { screenWidth } from '../../../utils/envConfig';
import { DragItem, type DragItemHandle } from '../DragItem';
import type { DragItemProps } from '../fieldContract';
import { arrangeFields, type InlineTab, type LayoutEntry } from '../layout/arrangeFields';
import { DAY_LOG_LIST_CODE, FORM_TYPE, hasCode } from '../layout/codes';
import type { FormField } from '../types';
import { ApprovalTimeline } from './ApprovalTimeline';
import { RecordReloads } from '../ownRecordState';
import { getAuditComments } from '../../../store/workflow/services';
import type { AuditComment } from '../../../store/workflow/records';

/** The record screen's field parameters, handed to every layout and on to each field. */
export interface FieldParams {
  items: FormField[];
  isRunTime: boolean;
  updateValue: DragItemProps['updateValue'];
  updateEveryValue: DragItemProps['updateEveryValue'];
  updateExtraProps: DragItemProps['updateExtraProps'];
  updateValidation: DragItemProps['updateValidation'];
  updateEditedFlag: DragItemProps['updateEditedFlag'];
  formValidate?: unknown;
  currEditFieldId?: string;
  viewData?: unknown[];
  formStatus?: unknown;
  edited?: boolean;
  isView?: boolean;
  InvoServiceId?: string;
  /**
   * Keyed by field id; each field is given its own entry and not the whole map, and the same holds
   * for refDisplay.
   */
  refPropDatas?: Record<string, unknown>;
  refDisplay?: Record<string, unknown>;
  fieldConfig?: Record<string, unknown>;
  isWorkFlowForm?: boolean;
  /**
   * Either this or isWorkFlowForm is enough to load and show the approval timeline.
   */
  isWfComplete?: boolean;
  operator?: string;
  formId?: string;
  appId?: string;
  /**
   * No field is drawn until this is true, so fields do not mount before the record's values are in
   * place.
   */
  formDataInited?: boolean;
  dataId?: string;
  copyDataId?: string;
  formType?: number;
  useDragHandle?: boolean;
  showCameraFun?: DragItemProps['showCameraFun'];
  inputBlur?: DragItemProps['inputBlur'];
  formSubmitHandle?: DragItemProps['formSubmitHandle'];
  renderWizardFields?: DragItemProps['renderWizardFields'];
}

export interface FormFieldLayoutProps extends FieldParams {
  /**
   * Set when the layout is drawn without a ScrollView of its own; scrollToField then does nothing.
   */
  isTab?: boolean;
  /**
   * Hides the layout by style and keeps it mounted, so its fields hold on to their state.
   */
  noDisplay?: boolean;
}

export interface FormFieldLayoutHandle {
  /** Scrolls the field into view, as far as this layout can scroll. */
  scrollToField(fieldId: string): void;
  hasField(fieldId: string): boolean;
}

const doNothing = () => undefined;

/** Where to scroll so that a field at `offset` shows, kept inside the scrollable range. */
export function scrollTarget(offset: number, visibleHeight: number, contentHeight: number): number {
  // With 600 visible of 2000, the last position is 1400: an offset of 500 gives 0, 900 stays 900,
  // and 1800 is cut to 1400. Before anything is measured both heights are 0, and any offset gives
  // 0.
  if (offset <= visibleHeight) return 0;
  const last = contentHeight - visibleHeight;
  if (offset >= last) return last;
  return offset;
}

interface InlineTabsProps {
  tabs: InlineTab[];
  /**
   * Supplied by the layout, so that a pane draws its fields with the same props as the fields
   * outside the tabs.
   */
  renderFields: (items: FormField[], inTab: boolean) => React.ReactNode;
  testID: string;
}

function InlineTabs({ tabs, renderFields, testID }: InlineTabsProps) {
  // The chosen pane is known to this block alone and starts at the first; scrolling to a field
  // inside another pane does not switch to it.
  const [current, setCurrent] = useState(0);
  return (
    <View style={styles.inlineTabs} testID={testID}>
      <View style={styles.tabBar}>
        {tabs.map((tab, index) => (
          <Pressable
            key={`${tab.name}-${index}`}
            testID={`${testID}-tab-${index}`}
            style={[styles.tabTitle, index === current && styles.tabTitleActive]}
            onPress={() => setCurrent(index)}
          >
            <Text style={[styles.tabText, index === current && styles.tabTextActive]}>{tab.name}</Text>
          </Pressable>
        ))}
      </View>
      {tabs.map((tab, index) => (
        // Every pane stays mounted so that switching keeps each field's own state.
        <View key={`${tab.name}-${index}`} style={index === current ? undefined : styles.hidden}>
          {renderFields(tab.items, true)}
        </View>
      ))}
    </View>
  );
}

/** Draws a list of fields through the field registry, with inline tabs and the approval timeline. */
export const FormFieldLayout = React.memo(
  forwardRef<FormFieldLayoutHandle, FormFieldLayoutProps>(function FormFieldLayout(props, ref) {
    const { items, isTab, noDisplay, formDataInited, isWorkFlowForm, isWfComplete, appId, formId, dataId } = props;
    // Recomputed when the items array is a new one, so a change made inside the same array would
    // not reach the screen through this memo.
    const rowList = useMemo(() => arrangeFields(items), [items]);
    const [auditRecords, setAuditRecords] = useState<AuditComment[]>([]);
    const [enableScrollViewScroll, setEnableScrollViewScroll] = useState(true);
    // Handles of the fields outside inline tabs, by field id. React sets an entry to null when its
    // field unmounts, which is why readers use optional access.
    const wrappers = useRef(new Map<string, DragItemHandle | null>());
    const scrollView = useRef<ScrollView>(null);
    // Kept in a ref because the sizes matter just when scrolling; as state, each measurement would
    // redraw all the fields.
    const sizes = useRef({ visible: 0, content: 0 });
    // The record loaded again may have gone a step further: its timeline is asked for again.
    const reloads = useContext(RecordReloads);

    useEffect(() => {
      if (!(isWorkFlowForm || isWfComplete) || !dataId || !appId || !formId) return;
      let live = true;
      // A reply that arrives after the record changed or the layout unmounted finds live false and
      // is dropped, so a slow answer cannot replace the comments of a newer request.
      void getAuditComments(appId, formId, dataId).then(list => live && setAuditRecords(list));
      return () => {
        live = false;
      };
    }, [isWorkFlowForm, isWfComplete, appId, formId, dataId, reloads]);

    // Entries of FORM_TYPE are left out because renderEntries draws nothing for them, so they take
    // no height and cannot be scrolled to.
    const topLevelOrder = useMemo(() => rowList.filter(e => e.field.type !== FORM_TYPE), [rowList]);

    useImperativeHandle(
      ref,
      () => ({
        // A field inside an inline tab counts as held by this layout, through the tab block that
        // contains it.
        hasField: (fieldId: string) =>
          topLevelOrder.some(e => e.field.id === fieldId || (e.kind === 'tabs' && e.tabs.some(t => t.items.some(f => f.id === fieldId)))),
        scrollToField(fieldId: string) {
          // The tab and day log layouts render no ScrollView, so the ref is empty there and the
          // call ends quietly.
          if (!scrollView.current) return;
          let offset = 0;
          // Adds up the heights of the entries before the one that holds the field: after entries
          // of 80 and 120 the offset is 200. An entry without a mounted handle or a cmpHeight adds
          // 0. For a field in an inline tab, the sum stops at the top of its tab block.
          for (const entry of topLevelOrder) {
            const holds =
              entry.field.id === fieldId ||
              (entry.kind === 'tabs' && entry.tabs.some(t => t.items.some(f => f.id === fieldId)));
            if (holds) break;
            offset += wrappers.current.get(entry.field.id)?.getComponent()?.cmpHeight ?? 0;
          }
          const y = scrollTarget(offset, sizes.current.visible, sizes.current.content);
          scrollView.current.scrollTo({ x: 0, y, animated: true });
        },
      }),
      [topLevelOrder],
    );

    // Lets a field that handles its own drags stop the form from scrolling under it. The stable
    // identity keeps this prop from changing between redraws.
    const changeESVS = useCallback((enabled: boolean) => setEnableScrollViewScroll(enabled), []);
    // One ref callback per field id, so that redraws do not detach and re-attach them.
    const refCallbacks = useRef(new Map<string, (handle: DragItemHandle | null) => void>());
    const fieldRef = (id: string) => {
      let callback = refCallbacks.current.get(id);
      if (!callback) {
        callback = (handle: DragItemHandle | null) => {
          wrappers.current.set(id, handle);
        };
        refCallbacks.current.set(id, callback);
      }
      return callback;
    };

    // Calls itself for the panes of inline tabs, with inTab true, so a pane may itself contain
    // whatever arrangeFields produces from its items.
    const renderEntries = (entries: LayoutEntry[], inTab: boolean): React.ReactNode =>
      entries.map(entry => {
        const { field } = entry;
        if (field.type === FORM_TYPE) return null;
        if (entry.kind === 'tabs') {
          return (
            <InlineTabs
              key={field.id}
              testID={`inline-tabs-${field.id}`}
              tabs={entry.tabs}
              renderFields={(paneItems, paneInTab) => renderEntries(arrangeFields(paneItems), paneInTab)}
            />
          );
        }
        // Fields in a pane get no ref, since the offset sum looks at top-level entries alone. The
        // index is the field's place in the items as passed in, found by identity, and can differ
        // from its place after arranging. listItemCount counts arranged entries, so a tab block is
        // one.
        return (
          <DragItem
            key={field.id}
            ref={inTab ? undefined : fieldRef(field.id)}
            field={field}
            index={items.indexOf(field)}
            formId={props.formId}
            dataId={props.dataId}
            copyDataId={props.copyDataId}
            appId={props.appId}
            isRunTime={props.isRunTime}
            isView={props.isView}
            operator={props.operator}
            formType={props.formType}
            fieldConfig={props.fieldConfig}
            isWorkFlowForm={props.isWorkFlowForm}
            viewData={props.viewData}
            currEditFieldId={props.currEditFieldId}
            InvoServiceId={props.InvoServiceId}
            updateValue={props.updateValue}
            updateEveryValue={props.updateEveryValue}
            updateExtraProps={props.updateExtraProps}
            updateValidation={props.updateValidation}
            updateEditedFlag={props.updateEditedFlag}
            inputBlur={props.inputBlur}
            showCameraFun={props.showCameraFun}
            formSubmitHandle={props.formSubmitHandle}
            renderWizardFields={props.renderWizardFields}
            refPropDatas={props.refPropDatas?.[field.id]}
            refDisplay={props.refDisplay?.[field.id]}
            isInTab={inTab}
            isTab={isTab}
            changeESVS={changeESVS}
            enableScrollViewScroll={enableScrollViewScroll}
            listItemCount={rowList.length}
            changeFormsFocus={doNothing}
          />
        );
      });

    // The timeline below does not wait for this and may appear before the fields.
    const entries = formDataInited ? renderEntries(rowList, false) : null;
    const showTimeline = isWorkFlowForm || isWfComplete;
    const hiddenStyle = noDisplay ? styles.hidden : undefined;

    if (isTab) {
      return (
        <View style={[styles.plain, hiddenStyle]} testID="field-layout">
          {entries}
          {showTimeline ? <ApprovalTimeline records={auditRecords} /> : null}
        </View>
      );
    }
    // A form holding the day log list also goes without a ScrollView, and shows no timeline even
    // when it is a workflow form.
    if (items.some(f => hasCode(f, DAY_LOG_LIST_CODE))) {
      return (
        <View style={[styles.plain, hiddenStyle]} testID="field-layout">
          {entries}
        </View>
      );
    }
    // A new touch anywhere in the layout turns scrolling on again, so a field that switched it off
    // and did not switch it back cannot leave the form stuck.
    return (
      <View style={[styles.plain, hiddenStyle]} onTouchStart={() => setEnableScrollViewScroll(true)}>
        <ScrollView
          ref={scrollView}
          testID="field-layout"
          scrollEnabled={enableScrollViewScroll}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          onLayout={(e: LayoutChangeEvent) => {
            // A height of 0, which a layout hidden by style can report, is ignored so that the
            // last real size stays available to scrollToField.
            if (e.nativeEvent.layout.height) sizes.current.visible = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_w, h) => {
            // Zero is skipped here for the same reason; otherwise the scroll range would collapse
            // until the next measurement.
            if (h) sizes.current.content = h;
          }}
        >
          {entries}
          {showTimeline ? <ApprovalTimeline records={auditRecords} /> : null}
        </ScrollView>
      </View>
    );
  }),
);

export default FormFieldLayout;

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: uiTheme.fill_body },
  hidden: { display: 'none' },
  inlineTabs: { width: screenWidth, backgroundColor: '#fff' },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: uiTheme.border_color_base },
  tabTitle: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabTitleActive: { borderBottomWidth: 2, borderBottomColor: uiTheme.brand_primary },
  tabText: { color: uiTheme.color_text_base },
  tabTextActive: { color: uiTheme.brand_primary },
});
