/* eslint-disable @typescript-eslint/no-explicit-any -- rows and properties are untyped server data */
import { ActionSheet, Modal } from '../../../utils/overlays';
import cloneDeep from 'lodash/cloneDeep';
import isEqualDeep from 'lodash/isEqual';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  type ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import ScreenHeader from '../../../lib/ScreenHeader';
import { useActOnce } from '../../../lib/useActOnce';
import KeyboardAwareScrollView from '../../../platform/KeyboardAwareScrollView';
import { addBackListener } from '../../../platform/backHandler';
import { addKeyboardListener } from '../../../platform/keyboard';
import type { FormField } from '../../../store/runtime/types';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import { SubmitInfoBox } from '../../runtime/SubmitInfoBox';
import type { ChangeMessage, SubmitInfoBoxState } from '../../runtime/types';
import type { SubformHelper } from './model/SubformHelper';
import type { FieldsRow, Formsource, RefPropData, SubformRow } from './model/types';
import { SubformCellField, type FocusSlot } from './SubformCellField';

export const REDRAW_DELAY_MS = 100;
const BLUR_DELAY_MS = 300;
const REF_TYPES = ['13', '106', '31'];
const SELECT = '5';

export interface SubformRowEditModalProps {
  helper: SubformHelper;
  columns: Record<string, number>;
  updateValue: (change: ChangeMessage) => Promise<void>;
  close: () => void;
  remove: () => void;
  /** Whether the row being edited may be removed, asked when "删除" is chosen, so it follows the row. */
  hansRemove: boolean | (() => boolean);
  cb?: () => void;
  formsource?: Formsource;
  mobileStyleFields?: string[];
  appId?: string;
  viewData?: unknown[];
  [key: string]: any;
}

interface Shown {
  editIndex: number;
  fieldsRow: FieldsRow;
  record: SubformRow | undefined;
  refPropDatas: RefPropData | undefined;
}

const CHOICES = ['确定', '确定并新增', '删除', '取消'];

/** The page in which one row of a sub-form is edited. */
export function SubformRowEditModal(props: SubformRowEditModalProps) {
  const { helper, columns, formsource, mobileStyleFields = [] } = props;
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Shown>({ editIndex: -1, fieldsRow: [], record: undefined, refPropDatas: undefined });
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [submitInfoBox, setSubmitInfoBox] = useState<SubmitInfoBoxState>({ isLoading: false, isShow: false, fields: [] });
  const applying = useRef(false);
  const keyboardShown = useRef(false);
  const cmpFocusArray = useRef<Array<FocusSlot | undefined>>([]).current;
  const scroll = useRef<ScrollView | null>(null);
  const bodyHeight = useRef(0);
  const contentHeight = useRef(0);
  const hiddenInput = useRef<TextInput | null>(null);
  const redrawTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const redrawCallbacks = useRef<Array<() => void>>([]);
  const mounted = useRef(true);

  const readRow = useCallback(() => {
    const index = helper.editIndex;
    const fieldsRow = helper.getEditFieldsRow() ?? [];
    // A field's properties that hold what they held keep their copy, so its cell is not drawn again.
    setShown(before => ({
      editIndex: index,
      fieldsRow: fieldsRow.map((own, column) => (isEqualDeep(own, before.fieldsRow[column]) ? before.fieldsRow[column] : cloneDeep(own))),
      record: helper.getEditRowData(),
      refPropDatas: helper.refPropDatas[index],
    }));
  }, [helper]);
  const updateValidation = useCallback(
    (state: Record<string, { required?: boolean; format?: boolean }>) => helper.updateValidation(state),
    [helper],
  );

  /** Redraws 100 ms after the last request; every waiting caller's callback runs then. */
  const update = useCallback(
    (cb?: () => void) => {
      if (cb) redrawCallbacks.current.push(cb);
      if (redrawTimer.current) clearTimeout(redrawTimer.current);
      redrawTimer.current = setTimeout(() => {
        redrawTimer.current = null;
        if (mounted.current) readRow();
        const callbacks = redrawCallbacks.current;
        redrawCallbacks.current = [];
        callbacks.forEach(fn => fn());
      }, REDRAW_DELAY_MS);
    },
    [readRow],
  );

  const goBack = () => NavigationService.back();

  // "取消" and the back button put the row back and leave once, however quickly they are pressed again.
  const [leaveOnce] = useActOnce(() => {
    helper.restore();
    helper.resetBackupFlag();
    helper.setEditIndex(-1);
    latest.current.close();
    goBack();
  });
  const cancel = useCallback(() => {
    if (!applying.current) void leaveOnce();
    return true;
  }, [leaveOnce]);

  useEffect(() => {
    mounted.current = true;
    readRow();
    helper.setUpdateEditModal(update);
    const offShow = addKeyboardListener('show', height => {
      keyboardShown.current = true;
      setKeyboardHeight(height);
    });
    const offHide = addKeyboardListener('hide', () => {
      keyboardShown.current = false;
      setKeyboardHeight(0);
    });
    const offBack = Platform.OS === 'android' ? addBackListener(cancel) : undefined;
    return () => {
      mounted.current = false;
      offShow();
      offHide();
      offBack?.();
      if (redrawTimer.current) clearTimeout(redrawTimer.current);
      helper.setUpdateEditModal(undefined);
      latest.current.cb?.();
      ActionSheet.close();
    };
  }, [cancel, helper, readRow, update]);

  const updateValue = useCallback(
    async (change: ChangeMessage) => {
      applying.current = true;
      try {
        await latest.current.updateValue(change);
      } finally {
        update(() => {
          applying.current = false;
        });
      }
    },
    [update],
  );

  const inputBlur = useCallback((next?: () => void) => {
    if (keyboardShown.current) {
      hiddenInput.current?.focus();
      hiddenInput.current?.blur();
      setTimeout(() => next?.(), BLUR_DELAY_MS);
    } else {
      next?.();
    }
  }, []);

  const showFailures = (fields: FormField[]) => setSubmitInfoBox({ isLoading: false, isShow: true, fields });

  const accept = () => {
    const failed = helper.validate();
    if (failed.length) return showFailures(failed);
    latest.current.close();
    helper.setEditIndex(-1);
    helper.resetBackupFlag();
    goBack();
  };

  const acceptAndAdd = async () => {
    const failed = helper.validate();
    if (failed.length) return showFailures(failed);
    // The next row always goes to the end, so it never takes an existing row's place.
    const at = helper.addRow(helper.rowDatas.length - 1);
    helper.setEditIndex(at);
    await helper.startEdit(at);
    helper.backup();
    latest.current.close();
    update();
  };

  const removeRow = () => {
    const allowed = typeof props.hansRemove === 'function' ? props.hansRemove() : props.hansRemove;
    if (!allowed) {
      toast.info('没有删除权限', 1);
      return;
    }
    const doRemove = () => {
      latest.current.remove();
      helper.resetBackupFlag();
      goBack();
    };
    if (helper.backupFlag === 'new') {
      doRemove();
      return;
    }
    Modal.alert('删除', '确定删除?', [
      { text: '取消', onPress: () => undefined },
      { text: '确定', onPress: doRemove, style: { fontWeight: 'bold' } },
    ]);
  };

  const openMenu = () =>
    inputBlur(() =>
      ActionSheet.showActionSheetWithOptions(
        { options: CHOICES, cancelButtonIndex: 3, destructiveButtonIndex: 2 },
        index => {
          if (index === 0) accept();
          else if (index === 1) void acceptAndAdd();
          else if (index === 2) removeRow();
        },
      ),
    );

  // The header stays the same element while the row is drawn again (its cells' new values).
  const menuPress = useRef(openMenu);
  menuPress.current = openMenu;
  const header = useMemo(
    () => (
      <ScreenHeader
        header={{
          leftView: (
            <Pressable testID="subform-row-modal-cancel" style={styles.headerTap} onPress={cancel}>
              <Text style={styles.headerText}>取消</Text>
            </Pressable>
          ),
          centerText: '详情',
          rightView: (
            <Pressable testID="subform-row-modal-menu" style={styles.headerTap} onPress={() => menuPress.current()}>
              <Text style={styles.headerText}>操作</Text>
            </Pressable>
          ),
        }}
      />
    ),
    [cancel],
  );

  const scrollToVerifyCmp = (field: FormField) => {
    let sum = 0;
    for (const slot of cmpFocusArray) {
      if (!slot) continue;
      if (slot.key === field.id) break;
      sum += slot.cmp?.cmpHeight ?? 0;
    }
    const max = contentHeight.current - bodyHeight.current;
    const y = sum <= bodyHeight.current ? 0 : sum >= max ? max : sum;
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  };

  const windowHeight = Dimensions.get('window').height;
  const tipHeight = keyboardHeight > 0 ? 80 : 120;
  const height = windowHeight - 74 - keyboardHeight - (submitInfoBox.isShow ? tipHeight : 0);
  const relations = formsource?.relations ?? [];
  const cells =
    shown.editIndex < 0
      ? []
      : mobileStyleFields
          .map((id, position) => ({ id, position, column: columns[id] }))
          .filter(entry => entry.column !== undefined)
          .map(({ id, position, column }) => {
            const field = helper.fields[column];
            if (!field) return null;
            const own = shown.fieldsRow[column];
            const forced = relations.some(r => r.force && r.name === id);
            const treeField = field.componentId === SELECT ? field.properties?.treeField : undefined;
            return (
              <SubformCellField
                key={`${shown.record?.$$id ?? shown.editIndex}-${id}`}
                field={field}
                fieldRow={own}
                record={shown.record}
                formsource={formsource}
                appId={props.appId}
                index={position}
                viewData={props.viewData}
                cmpFocusArray={cmpFocusArray}
                inputBlur={inputBlur}
                refPropDatas={shown.refPropDatas?.[id]}
                enabled={!forced && (own?.enabled ?? field.properties?.enabled) !== false}
                refDisplay={REF_TYPES.includes(field.componentId) ? shown.record?.[id]?.display : undefined}
                treefieldCmp={treeField ? shown.fieldsRow.find(p => p?.fieldid === treeField) : undefined}
                updateValue={updateValue}
                updateValidation={updateValidation}
              />
            );
          });

  return (
    <View style={styles.page} testID="subform-row-modal">
      {header}
      <TextInput ref={hiddenInput} style={styles.hidden} />
      <View
        style={[styles.body, { height }]}
        onLayout={e => {
          bodyHeight.current = e.nativeEvent.layout.height;
        }}>
        {shown.editIndex >= 0 ? (
          <KeyboardAwareScrollView
            {...({ ref: scroll } as object)}
            onContentSizeChange={(_w, h) => {
              contentHeight.current = h;
            }}>
            {cells}
          </KeyboardAwareScrollView>
        ) : null}
      </View>
      {submitInfoBox.isShow ? (
        <View style={{ height: tipHeight }}>
          <SubmitInfoBox
            submitInfoBox={submitInfoBox}
            hideSubmitBox={() => setSubmitInfoBox(box => ({ ...box, isShow: false }))}
            scrollToVerifyCmp={scrollToVerifyCmp}
          />
        </View>
      ) : null}
    </View>
  );
}

export default SubformRowEditModal;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  headerText: { fontSize: 16, lineHeight: 18, color: '#2d8cf0' },
  headerTap: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  body: { marginTop: 10, backgroundColor: '#fff' },
});
