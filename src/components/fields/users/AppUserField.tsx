import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { SimpleLine } from '../../../lib/SimpleLine';
import { COMPONENT_APP_USER_ID } from '../../../store/runtime/componentTypes';
import { getUpdateValidationFn, isTrue } from '../../../store/runtime/validation';
import { GO_MODAL } from '../../../utils/routeHelpers';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { rowLabel, showNotEditable, useRowHeight } from '../fieldRow';
import { ReferenceField, type ReferenceFieldHandle } from '../reference/ReferenceField';
import { useFieldValue } from '../useFieldValue';
import arrow from '../../../lib/Image/icon-arrow-right-small-default.png';
import { AppUserSearch } from './AppUserSearch';
import { getAppUsers, type AppUser } from './appUsers';
import { textOf } from '../../../utils/emptyValues';

/** One user of the current app, picked on the user search. */
const AppUserPicker = forwardRef<FieldHandle, FieldComponentProps>(function AppUserPicker(props, ref) {
  const { fieldId, appId, label, hidelabel, isRunTime, required, enabled, isView, defaultValue } = props;
  useRowHeight(ref);
  const [users, setUsers] = useState<AppUser[]>([]);
  const [value, setValue] = useState(() => textOf(defaultValue));
  const latest = useRef(props);
  latest.current = props;
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);

  useEffect(() => {
    let alive = true;
    const startChain = () => {
      const p = latest.current;
      requiredChain.current = getUpdateValidationFn(p.updateValidation, p.fieldId)(p.required, p.defaultValue);
    };
    if (isRunTime) {
      void getAppUsers(textOf(appId)).then(list => {
        if (!alive) return;
        setUsers(list);
        startChain();
      });
    } else startChain();
    return () => {
      alive = false;
    };
    // The list is asked for once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFieldValue(textOf(defaultValue), next => {
    setValue(next);
    if (requiredChain.current) requiredChain.current = requiredChain.current(latest.current.required, next);
  });

  const chosen = users.find(user => textOf(user.id) === value);
  const editable = !isView && enabled === true;

  // A picked id is reported as it is, even when the loaded list does not hold
  // it: the list may be stale or cut short, and replacing the pick with some
  // other user would store a person nobody chose.
  const onChange = (ids: string[]) => {
    const id = textOf(ids[0]);
    if (id === '') return;
    setValue(id);
    latest.current.changeValue?.({ [fieldId]: { defaultValue: id } });
  };

  const open = () => {
    const go = () =>
      GO_MODAL({
        animationIn: 'slideInRight',
        animationOut: 'slideOutRight',
        children: <AppUserSearch AppUsers={users} label={rowLabel(label, hidelabel, isRunTime)} onChange={onChange} />,
      });
    if (props.inputBlur) props.inputBlur(go);
    else go();
  };

  return (
    <SimpleLine
      testID={`field-${fieldId}`}
      label={rowLabel(label, hidelabel, isRunTime)}
      isRequire={isTrue(required)}
      onPress={editable ? open : showNotEditable}
      rightIconView={<Image source={arrow} style={styles.arrow} />}>
      <Text testID={`field-${fieldId}-shown`} numberOfLines={1} style={chosen ? styles.value : styles.placeholder}>
        {chosen ? chosen.name : '请选择'}
      </Text>
    </SimpleLine>
  );
});

/**
 * The app user field: component "31" is a reference to the app's user form
 * and is drawn as a reference field; any other component picks one user.
 */
export const AppUserField = forwardRef<FieldHandle, FieldComponentProps>(function AppUserField(props, ref) {
  return String(props.componentId) === COMPONENT_APP_USER_ID ? <ReferenceField {...props} ref={ref as React.Ref<ReferenceFieldHandle>} /> : <AppUserPicker {...props} ref={ref} />;
});

export default AppUserField;

const styles = StyleSheet.create({
  value: { fontSize: 14, color: '#1b1b1b', textAlign: 'right' },
  placeholder: { fontSize: 14, color: '#bbbbbb', textAlign: 'right' },
  arrow: { width: 16, height: 16 },
});
