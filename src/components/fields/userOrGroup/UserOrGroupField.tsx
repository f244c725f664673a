/*
 * Shows the organisations and members a field holds as removable tags, and opens a picker screen
 * to choose others. The tree loaded after mount supplies the entries from which tags are drawn and
 * a lookup that the picker and tag removal share. Both ways of changing the choice end in one
 * function, which tells the form and redraws the tags at once. When the form hands down a
 * different value, the chosen ids are read from it again and the required check runs.
 */
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getUpdateValidationFn, isTrue } from '../../../store/runtime/validation';
import { screenWidth } from '../../../utils/envConfig';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import { generalIconSet } from '../../common/icons/iconSets';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FieldLabel } from '../../runtime/FieldLabel';
import { useRowHeight } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import {
  buildAllData,
  chosenIds,
  getOrgTree,
  isEmptyChoice,
  tagsOf,
  treeEntries,
  withoutTag,
  type AllData,
  type OrgEntry,
  type UserOrGroupValue,
} from './orgTree';

const { Icon } = generalIconSet;
export const CONFIRM_TOAST_SECONDS = 0.6;
const TAG_WIDTH = screenWidth / 3 - 4;

/** Organisations and members of the app's organisation, shown as tags and chosen on the picker. */
export const UserOrGroupField = forwardRef<FieldHandle, FieldComponentProps>(function UserOrGroupField(props, ref) {
  const { fieldId, appId, label, enabled, required, defaultValue } = props;
  useRowHeight(ref);
  const [entries, setEntries] = useState<OrgEntry[]>([]);
  // Kept in a ref because nothing drawn reads it; the entries set right after it cause the redraw.
  const allData = useRef<AllData>({});
  const [chosen, setChosen] = useState<string[]>([]);
  // Callbacks that outlive their render, such as the tree's answer or the function given to the
  // picker, read the newest props here.
  const latest = useRef(props);
  latest.current = props;
  // Each call of the stored function returns the one for the next check, so the result must be
  // stored back every time.
  const requiredChain = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a tree that arrives later sets no state.
    let alive = true;
    // A required choice is checked like every other required field: empty
    // means no organisation and no member.
    requiredChain.current = getUpdateValidationFn(props.updateValidation, fieldId, undefined, isEmptyChoice)(required, defaultValue);
    void getOrgTree(String(appId ?? '')).then(tree => {
      if (!alive) return;
      const list = treeEntries(tree);
      allData.current = buildAllData(tree, list);
      setEntries(list);
      // Reads the value as it stands now, since it may have changed while the tree was loading.
      setChosen(chosenIds(latest.current.defaultValue));
    });
    return () => {
      alive = false;
    };
    // The tree is loaded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compared as text, so a rebuilt object with the same content does not count as a change;
  // undefined and null both read as "null".
  useFieldValue(JSON.stringify(defaultValue ?? null), () => {
    const p = latest.current;
    setChosen(chosenIds(p.defaultValue));
    if (requiredChain.current) requiredChain.current = requiredChain.current(p.required, p.defaultValue);
  });
  useFieldValue(isTrue(required), () => {
    const p = latest.current;
    if (requiredChain.current) requiredChain.current = requiredChain.current(p.required, p.defaultValue);
  });

  // Only a call with `fromPicker` exactly true confirms and leaves the screen; removing a tag
  // omits it and stays on the form.
  const changeValue = (value: UserOrGroupValue, fromPicker?: boolean) => {
    latest.current.changeValue?.({ [latest.current.fieldId]: { defaultValue: value } });
    setChosen(chosenIds(value));
    if (fromPicker === true) {
      toast.success('选择完成', CONFIRM_TOAST_SECONDS);
      // Waits as long as the toast was given, 0.6 × 1000 = 600 ms, before going back.
      setTimeout(() => NavigationService.popAndRefresh({ refresh: { test: true } }), CONFIRM_TOAST_SECONDS * 1000);
    }
  };

  // A record shown for reading keeps its choice.
  const mayChange = () => !!latest.current.enabled && !latest.current.isView;

  // The add button only turns grey when changes are barred and still takes presses, so the check
  // has to be made here.
  const openPicker = () => {
    if (!mayChange()) return;
    NavigationService.navigate('userOrGroup', {
      allData: allData.current,
      defaultValues: chosen,
      changeValue,
      multiselect: latest.current.multiselect,
    });
  };

  const remove = (id: string) => {
    if (!mayChange()) return;
    // Starts from the form's newest value, not the drawn ids, because the result replaces the
    // whole value.
    changeValue(withoutTag(latest.current.defaultValue, id, allData.current));
  };

  const tags = tagsOf(entries, chosen);
  return (
    <View testID={`field-${fieldId}`} style={styles.box}>
      <View style={styles.header}>
        {FieldLabel(label, true, undefined, styles.label, isTrue(required))}
        <TouchableOpacity testID={`field-${fieldId}-add`} style={styles.add} onPress={openPicker}>
          <Icon name="ios-add-circle" size={22} color={enabled && !props.isView ? '#1890ff' : '#bbbbbb'} />
        </TouchableOpacity>
      </View>
      <View style={styles.tags}>
        {tags.map(tag => (
          <View key={tag.id} testID={`field-${fieldId}-tag-${tag.id}`} style={styles.tag}>
            <Text testID={`field-${fieldId}-tag-${tag.id}-text`} numberOfLines={1} style={styles.tagText}>{tag.name}</Text>
            <TouchableOpacity testID={`field-${fieldId}-remove-${tag.id}`} style={styles.cross} onPress={() => remove(tag.id)}>
              <Icon name="ios-close-circle" size={14} color="#A0A2A5" />
            </TouchableOpacity>
          </View>
        ))}
      </View>
    </View>
  );
});

export default UserOrGroupField;

/**
 * The component reads these only while rendering, so they may be declared after it. For `cross`,
 * -20 plus half of 44 puts the centre 2 points inside the corner.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 10, paddingRight: 12, minHeight: 34 },
  label: { fontSize: 15, fontWeight: 'bold', color: '#1b1b1b' },
  add: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 2 },
  tag: {
    width: TAG_WIDTH,
    marginHorizontal: 2,
    marginTop: 8,
    height: 30,
    borderWidth: 1,
    borderColor: '#d9d9d9',
    borderRadius: 3,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  tagText: { fontSize: 13, color: '#41454b', textAlign: 'center' },
  // A finger-sized press area centred where the small mark sits, on the tag's corner.
  cross: { position: 'absolute', top: -20, left: -20, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
