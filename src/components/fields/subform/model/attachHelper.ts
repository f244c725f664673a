import cloneDeep from 'lodash/cloneDeep';
import debounce from 'lodash/debounce';
import { UPDATE_FORMDATA, runtimeEventBus } from '../../../../store/runtime/runtimeEventBus';
import { SubformHelper } from './SubformHelper';
import type { Relation, SubformFns } from './types';

/** How long a new table waits after its mount, or after the record's last value change, before loading. */
export const INIT_DELAY_MS = 300;

export interface AttachHelperOptions {
  /** The model an earlier showing of the field handed over, if any. */
  held: unknown;
  /** A new model for a table shown for the first time. */
  create: () => SubformHelper;
  fns: SubformFns;
  relationsReady: Promise<Relation[]>;
  isMounted: () => boolean;
  /** Keeps the model where a later showing of the field finds it. */
  handOver: (helper: SubformHelper) => void;
  onHelper: (helper: SubformHelper) => void;
  afterLoad: () => void;
}

/**
 * Gives a sub-form or product table its row model: the one handed over by an
 * earlier showing, so unsaved rows and removals stay, or a new one that loads
 * its fields once the record has stopped changing. The returned function
 * cancels an initialisation still waiting, so no model is handed over and
 * nothing stays subscribed after an unmount.
 */
export function attachSubformHelper(options: AttachHelperOptions): () => void {
  const { held, fns, relationsReady, isMounted, afterLoad } = options;
  if (held instanceof SubformHelper) {
    options.onHelper(held);
    held.fns = fns;
    void relationsReady.then(() => held.loading).then(afterLoad);
    return () => undefined;
  }
  const helper = options.create();
  options.onHelper(helper);
  const init = debounce(async () => {
    runtimeEventBus.off(UPDATE_FORMDATA, init);
    const list = await relationsReady;
    if (!isMounted()) return;
    helper.props.formsource = { ...(helper.props.formsource ?? {}), relations: cloneDeep(list) };
    options.handOver(helper);
    helper.loading = helper.loadFields();
    await helper.loading;
    afterLoad();
  }, INIT_DELAY_MS);
  runtimeEventBus.on(UPDATE_FORMDATA, init);
  init();
  return () => {
    init.cancel();
    runtimeEventBus.off(UPDATE_FORMDATA, init);
  };
}
