import React, { useEffect, useRef } from 'react';
import { Modal as RNModal, type ModalProps as RNModalProps } from 'react-native';
import { ActionSheet as KitActionSheet, Modal as KitModal } from '@ant-design/react-native';
import type { ModalProps } from '@ant-design/react-native/lib/modal/Modal';
import { settleFront } from './settleFront';
import { guardedAlert, once, onceActions, onceBack } from './overlayGuards';

// The widget kit's overlays as the program uses them: every popup, dialog and
// sheet settles the front when it comes and when it goes (a press in that
// moment lands on what is appearing or disappearing, not on what the user
// aimed at), and a dialog's buttons or a sheet's entries act once per showing,
// so a second tap on an entry that is fading out does not act again.

/**
 * Settles the front each time `shown` changes, and when a layer that shows is taken away. A layer a
 * screen draws inside itself (a sheet, a dialog, a side menu over a mask) calls it as the kit's do.
 */
export function useSettleOnShown(shown: boolean): void {
  const seen = useRef(false);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    if (seen.current || shown) settleFront();
    seen.current = true;
  }, [shown]);
  useEffect(
    () => () => {
      if (shownNow.current) settleFront();
    },
    [],
  );
}

/** The kit's modal (popup, dialog or full page), settling the front when it opens and when it closes. */
function Modal(props: ModalProps) {
  useSettleOnShown(Boolean(props.visible));
  return <KitModal {...props} />;
}

/** The framework's own modal, likewise; shown unless `visible` is false, as the framework's is. */
function NativeModal(props: RNModalProps) {
  useSettleOnShown(props.visible !== false);
  return <RNModal {...props} />;
}

Modal.alert = (...args: Parameters<typeof KitModal.alert>) =>
  (KitModal.alert as (...a: unknown[]) => number)(...guardedAlert(args));

Modal.prompt = (...args: Parameters<typeof KitModal.prompt>) => {
  const [title, message, callbackOrActions, ...rest] = args;
  settleFront();
  const guarded = typeof callbackOrActions === 'function' ? once(callbackOrActions) : onceActions(callbackOrActions ?? []);
  const onBackHandler = rest[3];
  if (onBackHandler) rest[3] = onceBack(onBackHandler);
  return KitModal.prompt(title, message, guarded, ...rest);
};

Modal.operation = (...args: Parameters<typeof KitModal.operation>) => {
  const [actions, onBackHandler] = args;
  settleFront();
  return onBackHandler ? KitModal.operation(onceActions(actions), onceBack(onBackHandler)) : KitModal.operation(onceActions(actions));
};

type SheetConfig = Parameters<typeof KitActionSheet.showActionSheetWithOptions>[0];
type SheetCallback = Parameters<typeof KitActionSheet.showActionSheetWithOptions>[1];

// Whether a sheet shows: screens close theirs as they go, most often when none is open.
let sheetShown = false;

/** The kit's action sheet: one entry acts per showing, and its coming and going settle the front. */
const ActionSheet = {
  showActionSheetWithOptions(config: SheetConfig, callback: SheetCallback): void {
    settleFront();
    sheetShown = true;
    KitActionSheet.showActionSheetWithOptions(
      config,
      once((index: number) => {
        sheetShown = false;
        return callback(index);
      }),
    );
  },
  close(): void {
    if (sheetShown) settleFront();
    sheetShown = false;
    KitActionSheet.close();
  },
  showShareActionSheetWithOptions: KitActionSheet.showShareActionSheetWithOptions,
};

export { ActionSheet, Modal, NativeModal };
export type { ModalProps };
