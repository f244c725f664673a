import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import backArrow from '../../../images/icon-arrow-previous-default.png';
import { Pager, type PagerHandle } from '../../../lib/Pager';
import ScreenHeader, { headerHeight } from '../../../lib/ScreenHeader';
import uiTheme from '../../../lib/uiTheme';
import { validateFields } from '../../../store/runtime/services';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import { FormContext } from '../../runtime/FormContext';
import type { ChangeMessage } from '../../runtime/types';
import {
  currentPageOf,
  doneValueOf,
  fieldsUpTo,
  stepsOf,
  targetValueOf,
  wizardTitle,
} from './wizardSteps';
import { textOf } from '../../../utils/emptyValues';
import { newestAnswer } from '../../../utils/newestAnswer';
import { useActOnce } from '../../../lib/useActOnce';

export const FINISH_DELAY_MS = 1000;

export interface WizardPageProps {
  tabs?: unknown;
  defaultValue?: unknown;
  doneValue?: unknown;
  doneopt?: unknown;
  fieldId: string;
  formId?: string;
  appId?: string;
  operator?: string;
  changeValue?: (value: ChangeMessage, submitField?: unknown) => void;
  renderWizardFields?: (ids?: string[]) => unknown;
  formDataInited?: boolean;
  close?: () => void;
}


/** The steps of a wizard, one page each; moving on asks the server to check the steps done so far. */
export function WizardPage(props: WizardPageProps) {
  const { fieldId, appId = '', formId = '', close, formDataInited } = props;
  const context = useContext(FormContext);
  const { width, height } = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);
  const steps = stepsOf(props.tabs);
  const doneValue = doneValueOf(props.doneValue);
  // While the finishing save is out, the wizard still shows the value it had before it.
  const [finishingFrom, setFinishingFrom] = useState<string | null>(null);
  const shownValue = finishingFrom ?? textOf(props.defaultValue);
  const page = currentPageOf(steps, shownValue, doneValue);
  const latest = useRef({ props, page, context, shownValue });
  latest.current = { props, page, context, shownValue };
  const moves = useRef(newestAnswer());

  useEffect(() => {
    if (formDataInited !== false) pager.current?.animateToPage(page);
  }, [formDataInited, page]);

  const write = (value: string) => latest.current.props.changeValue?.({ [fieldId]: { defaultValue: value } });

  const finish = useCallback(() => {
    const { props: current, context: form, shownValue: before } = latest.current;
    const button = textOf(current.doneopt);
    if (!button || typeof form !== 'object') {
      write(doneValue);
      return;
    }
    setFinishingFrom(before);
    write(doneValue);
    // The save goes out at once with the done value in the record, whatever kind of id the button has;
    // a refused save puts the step back so the user can correct it and finish again.
    form.submit(button, current.operator, {
      successCallback: () => setFinishingFrom(null),
      failCallback: () => {
        setFinishingFrom(null);
        write(before);
        latest.current.props.close?.();
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doneValue, fieldId]);

  const moveTo = useCallback(
    async (target: number, withToast = true) => {
      const { page: from, context: form } = latest.current;
      // Every move, even back onto the shown page, outdates a check still out for an earlier one.
      const isNewest = moves.current.begin();
      if (target === from) return;
      const key = withToast ? toast.loading('加载中', 0) : undefined;
      try {
        if (target < from) {
          write(targetValueOf(steps, target, doneValue));
          return;
        }
        const record = typeof form === 'object' ? form.getFormData() : {};
        const reply = await validateFields(appId, formId, {
          ...record,
          $$assignValidateFields: fieldsUpTo(steps, target - 1),
        });
        // A later move has taken over; this answer no longer decides anything.
        if (!isNewest()) return;
        if (!reply) {
          pager.current?.animateToPage(latest.current.page);
          return;
        }
        if (target >= steps.length) finish();
        else write(targetValueOf(steps, target, doneValue));
      } finally {
        if (typeof key === 'number') toast.remove(key);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appId, formId, doneValue, finish, JSON.stringify(steps)],
  );

  const onFinishPress = () => {
    const key = toast.loading('加载中', 0);
    setTimeout(() => {
      moveTo(steps.length, false).finally(() => {
        if (typeof key === 'number') toast.remove(key);
      });
    }, FINISH_DELAY_MS);
  };

  // One tap leaves once.
  const [goBack] = useActOnce(() => (close ? close() : NavigationService.back()));
  const isLast = steps.length > 0 && page === steps.length - 1;
  const finished = shownValue === doneValue;
  const busy = finishingFrom !== null;

  const header = {
    leftView: (
      <TouchableOpacity testID="wizard-back" style={styles.back} onPress={() => void goBack()}>
        <Image source={backArrow} style={styles.backIcon} />
        <Text style={styles.backText}>返回</Text>
      </TouchableOpacity>
    ),
    centerText: wizardTitle(steps, shownValue, doneValue, page),
    rightView:
      isLast && !finished && !busy ? (
        <TouchableOpacity testID="wizard-finish" style={styles.finish} onPress={onFinishPress}>
          <Text style={styles.finishText}>完成</Text>
        </TouchableOpacity>
      ) : (
        <View />
      ),
  };

  return (
    <View style={styles.screen} testID="wizard-page">
      <ScreenHeader header={header} />
      <Pager
        ref={pager}
        testID="wizard-pager"
        width={width}
        height={Math.max(height - headerHeight, 0)}
        currentPage={page}
        pageInfo
        onPageBeingChanged={index => void moveTo(index)}
      >
        {steps.map((step, index) => (
          <View key={`${index}-${step.name}`} style={styles.page}>
            {props.renderWizardFields?.(step.fields) as React.ReactNode}
          </View>
        ))}
      </Pager>
    </View>
  );
}

export default WizardPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  page: { flex: 1 },
  back: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, height: 44 },
  backIcon: { width: 22, height: 22 },
  backText: { fontSize: 16, color: uiTheme.color_text_base, marginLeft: 2 },
  finish: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  finishText: { fontSize: 16, color: uiTheme.brand_primary },
});
