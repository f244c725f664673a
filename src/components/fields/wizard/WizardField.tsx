import React, { forwardRef, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { NativeModal as Modal } from '../../../utils/overlays';
import arrowRight from '../../../lib/Image/icon-arrow-right-small-default.png';
import { SimpleLine } from '../../../lib/SimpleLine';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { rowBasics, useRowHeight } from '../fieldRow';
import { WizardPage, type WizardPageProps } from './WizardPage';

/** The wizard as a row of the record: it opens the step pages over the whole screen. */
export const WizardField = forwardRef<FieldHandle, FieldComponentProps>(function WizardField(props, ref) {
  useRowHeight(ref);
  const [open, setOpen] = useState(false);
  const show = () => setOpen(true);
  const hide = () => setOpen(false);
  const { testID, label, isRequire } = rowBasics(props);

  return (
    <>
      <SimpleLine
        testID={testID}
        label={label}
        isRequire={isRequire}
        onPress={show}
        rightIconView={<Image source={arrowRight} style={styles.arrow} />}
        onRightIconPress={show}
      >
        <Text style={styles.hint}>点击进入详情</Text>
      </SimpleLine>
      <Modal visible={open} animationType="slide" transparent={false} onRequestClose={hide}>
        {open ? <WizardPage {...(props as WizardPageProps)} close={hide} /> : null}
      </Modal>
    </>
  );
});

/** The wizard as the whole record screen. */
export function WizardFullPage(props: FieldComponentProps) {
  return <WizardPage {...props} />;
}

export default WizardField;

const styles = StyleSheet.create({
  hint: { fontSize: 15, color: '#bbb' },
  arrow: { width: 16, height: 16 },
});
