/*
 * Draws one record screen: the route's values go out through `initFormData`, and the fields that
 * come back decide between a whole-page view, tabs, a report body, a wizard or a plain field list.
 * Record values live outside; local state covers only the header, the chosen tab and which half of
 * the title switch is active. A save or a tap on that switch passes through `inputBlur` first, so
 * the focused input can report its text before anything else happens. Callbacks that keep their
 * identity read current props from the `latest` ref.
 */
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { addBackListener } from '../../platform/backHandler';
import isEqual from 'lodash/isEqual';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import NavigationService from '../../utils/NavigationService';
import { ReportFormBody } from '../report/ReportFormBody';
import { withSideMenu } from '../workspace/withSideMenu';
import { emitDeviceEvent, refreshCurrDatas } from './events/deviceEvents';
import { FormFieldLayout, type FieldParams, type FormFieldLayoutHandle } from './fieldLayout/FormFieldLayout';
import { TabFields, type TabFieldsHandle } from './fieldLayout/TabFields';
import { fullPageViews } from './fullPageViews';
import { RecordReloads } from './ownRecordState';
import { decideLayout, hasWizard, withoutWizardStepFields } from './layout/layoutDecision';
import { getOperationButtons } from './layout/operationButtons';
import { buildScreenTabs, tabIndexOf } from './layout/screenTabs';
import { FormOperationMenu } from './menu/FormOperationMenu';
import { RecordPager } from './paging/RecordPager';
import { SubmitInfoBox } from './SubmitInfoBox';
import type { FormCallbacks, FormField, SubmitInfoBoxState } from './types';

/**
 * How long a jump to a field on another tab waits before it asks that tab's layout to scroll; a
 * layout that has no handle by then is skipped without an error.
 */
export const TAB_SCROLL_DELAY_MS = 1000;

// The whole-page views keep their own pages; the tip box cannot scroll them to a field.
const ignoreScroll = () => undefined;
/**
 * Time between leaving an input and the action that follows, so the value it reports can reach the
 * record first.
 */
export const INPUT_BLUR_DELAY_MS = 300;

export interface FormScreenProps extends FormCallbacks {
  fields: FormField[];
  formValidate?: unknown;
  submittable: boolean;
  edited?: boolean;
  currEditFieldId?: string;
  submitInfoBox: SubmitInfoBoxState;
  refPropDatas?: Record<string, unknown>;
  refDisplay?: Record<string, unknown>;
  /**
   * Key of the record in the state. When `ownsState` is not given, the screen compares this with
   * its own ids: form `12` without a dataId owns `12_0`, and an empty key counts as owned too.
   */
  currentkey: string;
  /** Whether the record in the state is the one this screen opened; only then is it drawn. */
  ownsState?: boolean;
  fieldConfig?: Record<string, unknown>;
  formStatus?: unknown;
  formTitle?: string;
  isWorkFlowForm?: boolean;
  isWfComplete?: boolean;
  title?: string;
  appName?: string;
  isCustomMainNavHeader?: boolean;
  appId: string;
  formId: string;
  dataId?: string;
  fieldId?: string;
  fromFormId?: string;
  srcDataId?: string;
  operator?: string;
  query?: unknown;
  InvoServiceId?: string;
  formUpdate?: unknown;
  /** What is drawn is the screen's last picture of its record, kept while the record state is elsewhere: it takes no taps. */
  held?: boolean;
  isView?: boolean;
  viewData?: unknown[];
  formType?: number;
  toggleMenu?: () => void;
  openMenu?: () => void;
}

/**
 * The same eight values `loadRoute` passes on. They are compared by content, so a `query` object
 * rebuilt with equal entries does not load the record again.
 */
const RELOAD_KEYS = ['appId', 'dataId', 'formId', 'operator', 'query', 'fieldId', 'fromFormId', 'srcDataId'] as const;

/** Opens the record the route points at. */
const loadRoute = (p: FormScreenProps) =>
  p.initFormData(p.appId, p.formId, p.dataId, p.operator, p.query, p.fieldId, p.fromFormId, p.srcDataId);

/** The record form screen: header, body by layout, and the submit tip box. */
export function FormScreenBody(props: FormScreenProps) {
  const { fields, operator, isView, isCustomMainNavHeader, submitInfoBox } = props;
  const [centerText, setCenterText] = useState(props.title ?? '');
  const [tabsNumber, setTabsNumber] = useState(0);
  const [showTabsPage, setShowTabsPage] = useState(false);
  // Width of the line under the header: the title switch sets 0 for the tab's fields and 1 for its
  // other half, and `TabFields` can change it through its callback.
  const [borderBottomWidth, setBorderBottomWidth] = useState<0 | 1>(1);
  const [isReport, setIsReport] = useState(false);
  // Goes one way only: once the report body calls this, the header stays hidden for as long as the
  // screen is mounted.
  const changeReport = useCallback(() => setIsReport(true), []);
  const keyboardOpen = useRef(false);
  const hiddenInput = useRef<TextInput>(null);
  // Filled by the plain and the wizard body, while `tabLayouts` is filled by the tabbed one;
  // `scrollToVerifyCmp` picks between them by whether the form has a tab component.
  const plainLayout = useRef<FormFieldLayoutHandle>(null);
  const tabLayouts = useRef<TabFieldsHandle>(null);
  const latest = useRef(props);
  // Renewed on each render, so callbacks with empty dependency lists and work delayed by timers
  // see current props, not those of the render that created them.
  latest.current = props;

  const screenTabs = useScreenTabs(fields);
  const { tabs } = screenTabs;

  // Loading: before the first render, then whenever the route points elsewhere
  // or the screen above asks for a reload.
  const loaded = useRef<FormScreenProps | null>(null);
  // The ref limits this to the first render; the effect below then compares these props with
  // themselves and does not load a second time.
  if (loaded.current === null) {
    loaded.current = props;
    loadRoute(props);
  }
  // Has no dependency list, so it runs after each render and compares with the props of the last
  // load, not of the last render. A `formUpdate` going from 0.31 to 0.87 loads once; further
  // renders with 0.87 do nothing, and an undefined one asks for nothing.
  useEffect(() => {
    const before = loaded.current!;
    const moved = RELOAD_KEYS.some(key => !isEqual(before[key], props[key]));
    const refreshed = props.formUpdate !== undefined && props.formUpdate !== before.formUpdate;
    if (moved || refreshed) {
      loaded.current = props;
      loadRoute(props);
    }
  });

  useEffect(() => {
    // An empty title is ignored, so the header keeps the text it has until a name arrives.
    if (props.formTitle) setCenterText(props.formTitle);
  }, [props.formTitle]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => (keyboardOpen.current = true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => (keyboardOpen.current = false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Ends text entry, then runs the callback. A known focused input is blurred and the callback
  // waits for `delay`. If the keyboard is open but no focused input is known, focus passes through
  // the hidden input to close it, with the same wait. Otherwise the callback runs at once, within
  // this call.
  const inputBlur = useCallback((callback?: () => void, delay = INPUT_BLUR_DELAY_MS) => {
    const run = () => callback?.();
    const focused = TextInput.State?.currentlyFocusedInput?.();
    if (focused) {
      // Leaving the focused input makes it report what it holds.
      TextInput.State.blurTextInput(focused);
      setTimeout(run, delay);
    } else if (keyboardOpen.current && hiddenInput.current) {
      hiddenInput.current.focus();
      hiddenInput.current.blur();
      setTimeout(run, delay);
    } else {
      run();
    }
  }, []);

  const formSubmitHandle = useCallback(
    ({ id, successCallback }: { id: string; successCallback?: () => void }) => {
      // `submit` and `operator` are read when the delayed callback runs, so they come from the
      // newest render and not from the one in which the button was pressed.
      inputBlur(() => latest.current.submit(id, latest.current.operator, { successCallback }));
    },
    [inputBlur],
  );
  const showCameraFun = useCallback(() => undefined, []);
  // Also clears `showTabsPage`, so the title's left half becomes the active one again and names
  // the new tab.
  const changeTabsNumber = useCallback((index: number) => {
    setTabsNumber(index);
    setShowTabsPage(false);
  }, []);
  const changeBorderBottomWidth = useCallback((width: 0 | 1) => setBorderBottomWidth(width), []);

  const paramsRef = useRef<FieldParams | null>(null);
  // Draws the fields of one wizard step in the order of `ids`, dropping ids without a field:
  // `['b', 'x', 'a']` with only a and b present gives b, then a. It reads refs because it is
  // itself part of `params`; depending on `params` would make it a new function on each render.
  const renderWizardFields = useCallback((ids: string[] = []) => {
    const params = paramsRef.current!;
    const byId = new Map(latest.current.fields.map(f => [f.id, f]));
    const items = ids.map(id => byId.get(id)).filter((f): f is FormField => !!f);
    return <FormFieldLayout {...params} items={items} />;
  }, []);

  // One bundle shared by all the bodies; a layout that draws fewer fields spreads it first and
  // then names its own `items`. With operator `'6'` the fields get no dataId even if the screen
  // has one; with `'9'` they get it twice, as `dataId` and as `copyDataId`.
  const params: FieldParams = {
    items: fields,
    isRunTime: true,
    updateValue: props.updateValue,
    updateEveryValue: props.updateEveryValue,
    updateExtraProps: props.updateExtraProps,
    updateValidation: props.updateValidation,
    updateEditedFlag: props.updateEditedFlag,
    formValidate: props.formValidate,
    currEditFieldId: props.currEditFieldId,
    viewData: props.viewData,
    formStatus: props.formStatus,
    edited: props.edited,
    isView: props.isView,
    InvoServiceId: props.InvoServiceId,
    refPropDatas: props.refPropDatas,
    refDisplay: props.refDisplay,
    fieldConfig: props.fieldConfig,
    isWorkFlowForm: props.isWorkFlowForm,
    isWfComplete: props.isWfComplete,
    operator,
    formId: props.formId,
    appId: props.appId,
    formDataInited: props.submittable,
    dataId: String(operator) === '6' ? undefined : props.dataId,
    copyDataId: String(operator) === '9' ? props.dataId : undefined,
    formType: props.formType,
    useDragHandle: true,
    showCameraFun,
    inputBlur,
    formSubmitHandle,
    renderWizardFields,
  };
  // Set before any child draws, which is why `renderWizardFields` can rely on it being non-null.
  paramsRef.current = params;

  // Clears the record first, then tells the listeners, then goes back. The random `formUpdate`
  // handed to the screen below differs from its last one, which is what a record screen's reload
  // effect looks for.
  const leave = useCallback(() => {
    latest.current.doClear();
    emitDeviceEvent(refreshCurrDatas, true);
    NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    // The hardware back button takes the same way out as the header's; returning true marks the
    // press as handled, so no default back step follows.
    return addBackListener(() => {
      leave();
      return true;
    });
  }, [leave]);

  const scrollToVerifyCmp = useCallback(
    (field: FormField) => {
      if (!screenTabs.tabField) {
        plainLayout.current?.scrollToField(field.id);
        return;
      }
      // A field on no tab gives a negative index and is looked for in the current tab. With tab 0
      // open and the field on tab 2, tab 2 is chosen now and `layoutAt(2)` is asked only when the
      // timer fires, because its handle may not exist yet.
      const index = tabIndexOf(screenTabs.tabs, field.id);
      if (index >= 0 && index !== tabsNumber) {
        changeTabsNumber(index);
        setTimeout(() => tabLayouts.current?.layoutAt(index)?.scrollToField(field.id), TAB_SCROLL_DELAY_MS);
      } else {
        tabLayouts.current?.layoutAt(tabsNumber)?.scrollToField(field.id);
      }
    },
    [screenTabs, tabsNumber, changeTabsNumber],
  );

  const buttons = useMemo(() => getOperationButtons(fields, operator), [fields, operator]);

  const reloads = useContext(RecordReloads);
  // The form state is the screen in front's: a screen below it draws none of that form's fields.
  const ownsState =
    props.ownsState ?? (!props.currentkey || props.currentkey === `${props.formId}_${props.dataId || '0'}`);
  // No hook may be added below this point: the whole-page branch returns early, and React needs
  // the same hooks in each render.
  const layout = decideLayout(fields);
  // A kind without an entry here falls through to the ordinary screen. In the whole-page view the
  // definition's properties are spread before `params`, so the screen's values win where names
  // clash.
  const FullPage = layout.kind === 'screen' ? undefined : fullPageViews[layout.kind];
  if (layout.kind !== 'screen' && FullPage) {
    // A whole-page view of another screen's form would load that form's records a second time.
    if (!ownsState) return <View style={styles.screen} />;
    // A whole-page view has no header of its own to report a refused save through, so the tip box shows over it.
    return (
      <View style={styles.screen}>
        {/* A whole-page view takes its rows from the record's definition: drawn afresh when the record is loaded again. */}
        <FullPage key={reloads} {...layout.field.properties} {...params} fieldId={layout.field.id} changeValue={props.updateValue} openMenu={props.openMenu} />
        {submitInfoBox.isShow ? (
          <SubmitInfoBox submitInfoBox={submitInfoBox} hideSubmitBox={props.hideSubmitBox} scrollToVerifyCmp={ignoreScroll} />
        ) : null}
      </View>
    );
  }

  // Null without buttons, which the header turns into an empty view. A view-only screen gets an
  // empty view as well, so the menu appears only where the form can be edited.
  let right: React.ReactNode = null;
  if (buttons.length) {
    right = isView ? (
      <View />
    ) : (
      <FormOperationMenu
        appId={props.appId}
        formId={props.formId}
        dataId={props.dataId}
        submit={props.submit}
        isView={false}
        operator={operator}
        buttons={buttons}
        inputBlur={inputBlur}
        isWorkFlowForm={props.isWorkFlowForm}
      />
    );
  }

  const blurThen = (action: () => void) => inputBlur(action);
  // With tabs, this switch replaces the text title. The tab's name falls back to empty when
  // `tabsNumber` points past the end of a list that has become shorter.
  const title = tabs.length ? (
    <View style={styles.switch}>
      <Pressable
        testID="form-tab-current"
        style={[styles.switchPart, !showTabsPage && styles.switchActive]}
        onPress={() =>
          blurThen(() => {
            setShowTabsPage(false);
            setBorderBottomWidth(0);
          })
        }
      >
        <Text numberOfLines={1} style={[styles.switchText, !showTabsPage && styles.switchTextActive]}>
          {tabs[tabsNumber]?.name ?? ''}
        </Text>
      </Pressable>
      <Pressable
        testID="form-tab-more"
        style={[styles.switchPart, showTabsPage && styles.switchActive]}
        onPress={() =>
          blurThen(() => {
            setShowTabsPage(true);
            setBorderBottomWidth(1);
          })
        }
      >
        <Text style={[styles.switchText, showTabsPage && styles.switchTextActive]}>更多信息</Text>
      </Pressable>
    </View>
  ) : (
    centerText
  );

  // A tab's first screen keeps the app's header, but a form it shows must still be savable.
  const header = isCustomMainNavHeader ? (
    <FormHeader centerText={props.appName ?? ''} isShowBack={false} toggleMenu={props.toggleMenu} rightView={right ?? <View />} />
  ) : (
    <FormHeader
      centerText={title}
      onPressLeft={leave}
      toggleMenu={props.toggleMenu}
      rightView={right ?? <View />}
      style={{ borderBottomWidth }}
    />
  );

  let body: React.ReactNode = null;
  if (ownsState) {
    // The order of these tests matters: a tab component wins over report fields, and those win
    // over a wizard, so a form with both tabs and reports is drawn as tabs.
    if (screenTabs.tabField) {
      body = (
        <TabFields
          ref={tabLayouts}
          params={params}
          tabs={tabs}
          tabsNumber={tabsNumber}
          showTabsPage={showTabsPage}
          changeTabsNumber={changeTabsNumber}
          changeBorderBottomWidth={changeBorderBottomWidth}
        />
      );
    } else if (screenTabs.reportFields.length) {
      body = (
        <ReportFormBody
          {...params}
          formSubmitHandle={formSubmitHandle}
          mobileFieldsConfig={screenTabs.mobileFieldsConfig}
          changeReport={changeReport}
        />
      );
    } else if (hasWizard(fields)) {
      // Step fields left out of this list can still be drawn, since `renderWizardFields` looks ids
      // up in the complete field list.
      body = <FormFieldLayout ref={plainLayout} {...params} items={withoutWizardStepFields(fields)} />;
    } else {
      body = <FormFieldLayout ref={plainLayout} {...params} />;
    }
  }

  // While `held`, only the body ignores touches; the header still responds, so the user can leave.
  // The hidden input is mounted with every body, so `inputBlur` has it at hand.
  return (
    <View style={styles.screen} testID="form-screen">
      {isReport ? null : header}
      <TextInput ref={hiddenInput} style={styles.hiddenInput} testID="form-hidden-input" />
      <View style={styles.body} pointerEvents={props.held ? 'none' : 'auto'}>
        {body}
      </View>
      {ownsState ? <RecordPager appId={props.appId} formId={props.formId} dataId={props.dataId} /> : null}
      {submitInfoBox.isShow ? (
        <SubmitInfoBox
          submitInfoBox={submitInfoBox}
          hideSubmitBox={props.hideSubmitBox}
          scrollToVerifyCmp={scrollToVerifyCmp}
        />
      ) : null}
    </View>
  );
}

/**
 * Tab component, report fields and tabs, the same object while they come out the same.
 * What is compared is what they are made of, not the whole field list: a table's
 * field carries all its rows, and its edits change nothing here.
 */
function useScreenTabs(fields: FormField[]) {
  const last = useRef<{ fields: FormField[]; result: ReturnType<typeof buildScreenTabs> } | null>(null);
  if (!last.current || last.current.fields !== fields) {
    const result = buildScreenTabs(fields);
    // Stores the new array even when the earlier result is kept, so the next render with that
    // array skips the rebuild. Keeping the result object also keeps `scrollToVerifyCmp` the same
    // function while values are edited.
    last.current = { fields, result: last.current && isEqual(last.current.result, result) ? last.current.result : result };
  }
  return last.current.result;
}

// Fields draw the record through the form context; the screen itself is drawn
// again only when what it is handed changes, not for every value a field reports.
export const FormScreen = React.memo(withSideMenu(FormScreenBody));
export default FormScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  body: { flex: 1 },
  hiddenInput: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  switch: { flexDirection: 'row', borderRadius: 4, borderWidth: 1, borderColor: uiTheme.brand_primary, overflow: 'hidden' },
  switchPart: { paddingHorizontal: 10, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center', maxWidth: 110 },
  switchActive: { backgroundColor: uiTheme.brand_primary },
  switchText: { color: uiTheme.brand_primary, fontSize: 13 },
  switchTextActive: { color: '#fff' },
});
