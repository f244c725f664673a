/*
 * Renders a form field that edits a postal address through a region picker, a free-text detail
 * input and a map search. The address in the props is the source of truth: picker and input build
 * a complete new value from it and send it out through changeValue under the field's id, while the
 * map modal gets changeValue itself. The detail text is mirrored in local state, and the
 * useFieldValue callback realigns that state and the required check with the incoming value. The
 * depth settings decide how many region levels are offered and whether the input and map button
 * exist.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Picker } from '../../../lib/Picker';
import uiTheme from '../../../lib/uiTheme';
import mapPicture from '../../../images/icons-maps.png';
import { getUpdateValidationFn, isTrue } from '../../../store/runtime/validation';
import { GO_MODAL } from '../../../utils/routeHelpers';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { isEditable, showNotEditable } from '../fieldRow';
import { useFieldValue } from '../useFieldValue';
import {
  addressDepth,
  displayedRegion,
  emptyAddress,
  formatAddress,
  isAddressEmpty,
  mapSearchWord,
  pickedAddress,
  pickerTree,
  regionEmptyTest,
  type AddressValue,
} from './addressRules';
import { LocationSearchModal } from './LocationSearchModal';

const FIELD_HEIGHT = 143;

/** A postal address: a region cascade, a detail address and, at the deepest setting, a place on the map. */
export const AddressField = forwardRef<FieldHandle, FieldComponentProps>(function AddressField(props, ref) {
  const { fieldId, label, required, enabled, isRunTime, isView, cascade, allowCountry, isAllowEdit, searchWord, isAllowModify, allowDistance, changeValue, updateValidation } =
    props;
  // Spreading over emptyAddress() gives a missing or partial value its remaining keys, so null or
  // undefined behaves as an empty address.
  const address: AddressValue = { ...emptyAddress(), ...((props.address as Partial<AddressValue>) ?? {}) };
  const depth = addressDepth(cascade, allowCountry);
  const disabled = !isRunTime || !isEditable(isView, enabled);
  // readOnly is wider than disabled: isAllowEdit locks the picker and the input but leaves the map
  // button, which depends on disabled alone.
  const readOnly = disabled || isAllowEdit === true;
  // Built once: later changes of the depth settings do not rebuild the picker.
  const [options] = useState(() => pickerTree(cascade, allowCountry));
  const [room, setRoom] = useState(address.room);
  useImperativeHandle(ref, () => ({ cmpHeight: FIELD_HEIGHT }), []);

  // Holds the current step of the required check. Each call returns the function for the next
  // call, so the result must be stored back or the check loses what it last reported.
  const required_ = useRef<ReturnType<typeof getUpdateValidationFn> | null>(null);
  if (!required_.current) {
    // With a detail input the detail text counts towards being filled; without one the region
    // levels alone decide.
    const emptyTest = depth.detail ? isAddressEmpty : regionEmptyTest(cascade, allowCountry);
    required_.current = getUpdateValidationFn(updateValidation, fieldId, undefined, emptyTest)(required, address);
  }
  useFieldValue(props.address, next => {
    const value = { ...emptyAddress(), ...((next as Partial<AddressValue>) ?? {}) };
    // Brings in a detail address set from elsewhere, such as a place chosen on the map; without it
    // the input would go on showing the old text.
    if (value.room !== room) setRoom(value.room);
    if (required_.current) required_.current = required_.current(required, value);
  });

  const write = (next: AddressValue) => changeValue?.({ [fieldId]: { address: next } });
  const onPick = (names: Array<string | number>) => write(pickedAddress(names, address, cascade, allowCountry));
  const onRoom = (text: string) => {
    setRoom(text);
    // The local text updates first so typing stays responsive; text equal to the stored detail
    // address is not written again.
    if (text !== address.room) write({ ...address, room: text });
  };
  // The modal gets the address as it was at the press. A missing distance becomes '0' and a number
  // becomes text, so 500 arrives as '500'.
  const openMap = () =>
    GO_MODAL({
      animationIn: 'slideInUp',
      animationOut: 'slideOutDown',
      children: (
        <LocationSearchModal
          searchWord={mapSearchWord(searchWord, address.room)}
          fieldId={fieldId}
          address={address}
          changeValue={changeValue}
          isAllowModify={isAllowModify === true}
          allowDistance={allowDistance === undefined || allowDistance === null ? '0' : String(allowDistance)}
        />
      ),
    });

  return (
    <View testID={`field-${fieldId}`}>
      <Picker
        testID={`field-${fieldId}-region`}
        label={label === undefined || label === null ? '' : String(label)}
        isRequire={isTrue(required)}
        extra="请选择"
        cols={depth.cols}
        data={options}
        value={displayedRegion(address, cascade, allowCountry)}
        format={formatAddress}
        disabled={readOnly}
        customClick={disabled ? showNotEditable : undefined}
        onOk={onPick}
      />
      {depth.detail ? (
        <View style={styles.detailRow}>
          <TextInput
            testID={`field-${fieldId}-room`}
            style={styles.detail}
            multiline
            placeholder="请输入详细地址"
            placeholderTextColor={uiTheme.color_text_placeholder}
            editable={!readOnly}
            value={room}
            onChangeText={onRoom}
          />
          {depth.mapButton && !disabled ? (
            <TouchableOpacity testID={`field-${fieldId}-map`} style={styles.mapButton} onPress={openMap}>
              <Image source={mapPicture} style={styles.mapPicture} />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

export default AddressField;

const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: uiTheme.fill_base },
  detail: {
    flex: 1,
    minHeight: 60,
    fontSize: 14,
    color: uiTheme.color_text_base,
    textAlignVertical: 'top',
    padding: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: uiTheme.fill_line,
    borderRadius: 4,
  },
  mapButton: { marginLeft: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mapPicture: { width: 32, height: 32 },
});
