/*
 * Shows one day of another form's records as cards and lets the user page through days, add a
 * record and answer replies. An effect first loads the operations, then the form's fields with
 * those of its sub-forms, and last the day, because the rows are built from those fields. Paging
 * goes through the same day loader, which drops answers that a newer request has overtaken. Refs
 * mirror the props, the day and the fields, so callbacks that outlive a render read present
 * values. A posted reply is fetched back and put into its row, or the day is loaded again if that
 * fails.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { Modal } from '../../utils/overlays';
import { doOperation } from '../../store/list/actions';
import { getDataList, getReply, postReply, type ReplyRecord } from '../../store/list/listFieldServices';
import { getBtnsAndtitle, getFields } from '../../store/list/tableServices';
import type { ListOperationRecord } from '../../store/list/listTypes';
import type { FormField } from '../../store/runtime/types';
import { addDays } from '../../utils/calendarDays';
import { toast } from '../../utils/toast';
import { screenWidth } from '../../utils/envConfig';
import emptyPicture from '../../images/icon-frown.png';
import { generalIconSet } from '../common/icons/iconSets';
import {
  REPLY_COMPONENT,
  dayFields,
  dayFilter,
  dayLabel,
  dayRows,
  dayStartOf,
  isSubFormField,
  listFieldPermission,
  preparedFilter,
  replyFieldOf,
  selectTextOf,
  withReply,
  type DayCell,
  type DayRow,
} from './listFieldRules';
import type { ListFieldProps } from './listFieldProps';
import { newestAnswer } from '../../utils/newestAnswer';

const { Icon } = generalIconSet;

const REFUSED_MESSAGE = '\n   对不起，您没有权限做此操作。';
/** The pager rests at its middle; a swipe past a quarter of the blank on either side turns the day. */
const PAGER_REST = 100;
/**
 * Together with `BLOCK` this decides how a cell's text is drawn: these component ids get a single
 * cut-off line, those in `BLOCK` up to 100 lines. Text of a component in neither set is not drawn.
 */
const ONE_LINE = new Set(['3', '5', '13', '15', '16', '29', '31', '35', '36', '37', '38']);
const BLOCK = new Set(['1', '2']);
// The send key keeps the bar open, so a reply that fails is still there to send again; the browser's
// text input reads only this older prop for it.
const STAY_ON_SUBMIT = { blurOnSubmit: false } as object;

/**
 * The status shows only while there are no rows: 'loading' then draws nothing, 'failed' and
 * 'completed' draw the picture with different texts. During paging the old day's rows stay visible
 * until the new answer arrives.
 */
type Status = 'loading' | 'completed' | 'failed';

interface DayLogProps extends ListFieldProps {
  userId: string;
}

/** One day of a form's records with their replies, paged day by day; the user answers from the reply bar. */
export function DayLogList(props: DayLogProps) {
  const dispatch = useDispatch();
  // Written on each render, so `loadDay`, which is created once with an empty dependency list,
  // still reads the present props and not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const [day, setDay] = useState(() => Date.now());
  const [rows, setRows] = useState<DayRow[]>([]);
  const [status, setStatus] = useState<Status>('loading');
  // Undefined stands both for operations not loaded yet and for an answer without any, so the
  // permission rule sees the same value in both cases.
  const [operations, setOperations] = useState<ListOperationRecord[] | undefined>(undefined);
  const [replyField, setReplyField] = useState<string | undefined>(undefined);
  // The id of the row being answered; undefined hides the reply bar.
  const [answering, setAnswering] = useState<string | undefined>(undefined);
  const [replyText, setReplyText] = useState('');
  const pager = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  /** Only the latest day's answer is shown. */
  const dayLoads = useRef(newestAnswer());
  // Set to false on unmount and tested after awaits, so late answers don't touch the state of a
  // list that is gone.
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);
  const { filter } = props;

  const loadDay = useCallback(async (time: number) => {
    const p = latest.current;
    // Taken before the request is sent, so the order of calls counts and not the order of answers.
    // If the user moves from Monday to Tuesday and Monday's answer comes last, it is dropped.
    const isNewest = dayLoads.current.begin();
    // The request and the time filter use the same start of day, so they can't refer to different
    // days.
    const start = dayStartOf(time);
    const key = toast.loading('加载中', 0);
    setStatus('loading');
    try {
      const reply = await getDataList(
        p.appId,
        p.formId,
        start,
        selectTextOf(p.mobileshowfields as string[] | undefined),
        dayFilter(preparedFilter(p.filter), p.timefilter as string | undefined, start),
        String(p.source ?? ''),
      );
      if (!alive.current || !isNewest()) return;
      if (reply.errorCode === '0') {
        // At most ten records of a day are shown. Items or titles that are not arrays are treated
        // as empty, so a malformed answer gives an empty day instead of an exception.
        const items = Array.isArray(reply.data?.items) ? reply.data.items.slice(0, 10) : [];
        const title = Array.isArray(reply.data?.title) ? reply.data.title : [];
        // `fieldsRef` is declared further down, which works because this callback runs only after
        // the render has finished. It must hold the fields before a day's answer is turned into
        // rows.
        setRows(dayRows(items, title, fieldsRef.current));
        setStatus('completed');
      } else {
        setRows([]);
        setStatus('failed');
      }
    } finally {
      // In `finally`, so the loading toast also goes away when the answer is outdated or the
      // request throws. Only a numeric key can be removed.
      if (typeof key === 'number') toast.remove(key);
    }
  }, []);

  const fieldsRef = useRef<FormField[]>([]);
  // Holds the day of the latest render for callbacks created earlier, such as the reload after
  // adding a record.
  const dayRef = useRef(day);
  dayRef.current = day;

  // The operations and fields of the listed form, then the day shown: at mount and whenever the filter changes.
  useEffect(() => {
    // Belongs to this one run of the effect: when the filter changes, the cleanup turns it off and
    // the older run stops at its next check, while `alive` covers unmounting.
    let current = true;
    (async () => {
      const p = latest.current;
      pager.current?.scrollTo({ x: PAGER_REST, animated: false });
      const source = String(p.source ?? '');
      const answer = await getBtnsAndtitle(p.appId, source);
      if (!current || !alive.current) return;
      setOperations(answer.operations.length ? answer.operations : undefined);
      // Fields already present in the field's configuration are used before any request. Because
      // of `??`, an empty cached array counts as present and is not fetched again; only null or
      // undefined leads to `getFields`.
      const cache = (p.fieldConfig as Record<string, any> | undefined)?.[String(p.fieldId)]; // eslint-disable-line @typescript-eslint/no-explicit-any
      const formFields: FormField[] = cache?.config?.form?.fields ?? (await getFields(p.appId, source)) ?? [];
      const subForms = [];
      // Sub-forms are loaded one after another, each from the cache if possible. One with neither
      // cached fields nor a form id still gets an entry, with an empty field list.
      for (const field of formFields.filter(isSubFormField)) {
        const cached = cache?.[field.id]?.config?.form?.fields as FormField[] | undefined;
        const subFormId = field.properties?.formsource?.formId;
        const fields = cached ?? (subFormId ? await getFields(p.appId, subFormId, source) : undefined) ?? [];
        subForms.push({ field, fields });
      }
      // Checked again because the field requests above may have taken long enough for the filter
      // to change or the list to unmount.
      if (!current || !alive.current) return;
      const listFields = dayFields(formFields, subForms);
      // Must come before `loadDay` below, which reads the ref when it builds the rows. State would
      // not do here, as the new value would only be visible after the next render.
      fieldsRef.current = listFields;
      setReplyField(replyFieldOf(listFields));
      // Loads the day now shown, not today: a filter change keeps the user on the day they had
      // paged to.
      await loadDay(dayRef.current);
    })();
    return () => {
      current = false;
    };
  }, [filter, loadDay]);

  // `next` is handed to `loadDay` directly, because `setDay` takes effect only with the next
  // render and `dayRef` still holds the old day here.
  const moveDay = (steps: number) => {
    const next = addDays(dayRef.current, steps);
    setDay(next);
    void loadDay(next);
  };

  // Decided by where the drag ended: an offset of 30 goes one day back, 160 one day forward, and
  // anything from 50 to 150 keeps the day. In each case the pager then glides back to its rest,
  // ready for the next swipe.
  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (x < 50) moveDay(-1);
    else if (x > 150) moveDay(1);
    pager.current?.scrollTo({ x: PAGER_REST, animated: true });
  };

  const permission = (operationId: string) =>
    listFieldPermission(operationId, {
      authority: props.authority as ListOperationRecord[] | undefined,
      operations,
      operationarea: props.operationarea as string[] | undefined,
    });

  // The permission is asked again at the press, although the button is only drawn when adding is
  // allowed.
  const add = () => {
    const answer = permission('2');
    if (!answer.isAuth) {
      Modal.alert('权限警告', REFUSED_MESSAGE, [{ text: '确定' }]);
      return;
    }
    const p = latest.current;
    // When set, this names the column through which the new record refers to the current one;
    // without it no query is passed on.
    const addDefaultValue = p.addDefaultValue as string | undefined;
    dispatch({
      ...doOperation({
        operationId: '2',
        appId: p.appId,
        formId: String(p.source ?? ''),
        formName: p.formName,
        isView: answer.isView,
        query: addDefaultValue ? { refcolumn: addDefaultValue, refdataId: p.dataId } : undefined,
        // Reloads the day shown when the operation reports back, which may differ from the day on
        // which it was started.
        callback: () => void loadDay(dayRef.current),
      }),
    });
  };

  const startReply = (rowId: string, reply?: ReplyRecord) => {
    // Users can't answer their own replies. Ids are compared as strings, and without a `userId`
    // the test is skipped.
    if (reply && props.userId && String(reply.creator ?? '') === props.userId) return;
    // Moving to another row clears the draft; tapping the same row again keeps what was typed.
    if (answering !== rowId) setReplyText('');
    setAnswering(rowId);
    // The input exists only once `answering` has been rendered, so focusing waits for the next
    // timer turn. If it still isn't there, the optional call does nothing.
    setTimeout(() => input.current?.focus(), 0);
  };

  // A reply on its way: a second submit meanwhile posts nothing.
  const sending = useRef(false);

  /** Posts the reply; a refused post keeps the text in the bar and says so. */
  const send = async () => {
    const p = latest.current;
    // The row and the text are captured before the first await, since the bar may be closed, moved
    // to another row or edited while the post is on its way.
    const rowId = answering;
    const content = replyText;
    // Text made only of blanks is not posted, but the text that is sent goes out untrimmed.
    if (!rowId || !replyField || !content.trim() || sending.current) return;
    // A ref and not state, because it has to block a second submit at once, before any render.
    sending.current = true;
    const posted = await postReply({
      appId: p.appId,
      formId: String(p.source ?? ''),
      fieldId: replyField,
      dataId: rowId,
      refId: '0',
      content,
      type: 0,
    }).finally(() => {
      // Also runs when the post rejects; otherwise the bar would refuse each later reply.
      sending.current = false;
    });
    if (!alive.current) return;
    if (posted.errorCode !== '0') {
      toast.fail(posted.errorMsg ? `回复失败：${posted.errorMsg}` : '回复失败');
      return;
    }
    // Clears the bar only if it still holds what was sent. If "ok" was posted and the user has
    // meanwhile typed "ok, thanks", the longer text stays.
    setReplyText(text => (text === content ? '' : text));
    // The post's answer supplies only the id here; the complete reply is read back so that it can
    // be shown in the list.
    const fetched = await getReply(p.appId, String(posted.data?.id ?? ''));
    if (!alive.current) return;
    // Adds the reply to its row without loading the day again. If reading it back gives an error
    // or no data, the whole day is reloaded, since the reply itself has been stored.
    if (fetched.errorCode === '0' && fetched.data) setRows(current => withReply(current, rowId, replyField, fetched.data));
    else void loadDay(dayRef.current);
  };

  const mayAdd = permission('2').isAuth;
  return (
    <View testID={`field-${props.fieldId}`} style={styles.field}>
      <View style={styles.dayBar}>
        <View style={styles.blank} />
        <TouchableOpacity testID="day-log-previous" style={styles.dayArrow} onPress={() => moveDay(-1)}>
          <Icon name="ios-chevron-back-circle" size={22} color="#108ee9" />
        </TouchableOpacity>
        <Text testID="day-log-day" style={styles.dayText}>
          {dayLabel(day)}
        </Text>
        <TouchableOpacity testID="day-log-next" style={styles.dayArrow} onPress={() => moveDay(1)}>
          <Icon name="ios-chevron-forward-circle" size={22} color="#108ee9" />
        </TouchableOpacity>
        {mayAdd ? (
          <TouchableOpacity testID="day-log-add" style={styles.blank} onPress={add}>
            <Icon name="ios-add-circle" size={24} color="#108ee9" />
          </TouchableOpacity>
        ) : (
          <View style={styles.blank} />
        )}
      </View>
      <ScrollView
        ref={pager}
        testID="day-log-pager"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: PAGER_REST, y: 0 }}
        onScrollEndDrag={onSwipeEnd}
      >
        <View style={styles.pagerBlank} />
        <View style={styles.rows}>
          {rows.length ? (
            rows.map(row => (
              <DayCard
                key={row.id}
                row={row}
                userId={props.userId}
                onReply={reply => startReply(row.id, reply)}
              />
            ))
          ) : status === 'loading' ? null : (
            <View testID="day-log-empty" style={styles.empty}>
              <Image source={emptyPicture} style={styles.emptyPicture} />
              <Text style={styles.emptyText}>{status === 'failed' ? '加载失败' : '没有内容'}</Text>
            </View>
          )}
        </View>
        <View style={styles.pagerBlank} />
      </ScrollView>
      {answering ? (
        <View style={styles.replyBar}>
          <TextInput
            ref={input}
            testID="day-log-reply-input"
            style={styles.replyInput}
            value={replyText}
            placeholder="回复"
            returnKeyType="send"
            submitBehavior="submit"
            {...STAY_ON_SUBMIT}
            onChangeText={setReplyText}
            onSubmitEditing={() => void send()}
            onBlur={() => setAnswering(undefined)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The position decides the weight: the cell at index 0 is bold and the rest are light. A first
 * cell that draws nothing does not pass its bold style on to the next one.
 */
function DayCard({ row, onReply }: { row: DayRow; userId: string; onReply: (reply?: ReplyRecord) => void }) {
  return (
    <View testID={`day-log-row-${row.id}`} style={styles.card}>
      {row.cells.map((cell, index) => (
        <DayCellView key={cell.fid} cell={cell} first={index === 0} onReply={onReply} />
      ))}
    </View>
  );
}

function DayCellView({ cell, first, onReply }: { cell: DayCell; first: boolean; onReply: (reply?: ReplyRecord) => void }) {
  const weight = first ? styles.bold : styles.light;
  // Reply cells are handled first because their display value is a list, which the text path below
  // would turn into a meaningless string. A value that is not an array shows no replies but keeps
  // the button, so the first answer can be written.
  if (cell.componentId === REPLY_COMPONENT) {
    const replies = Array.isArray(cell.display) ? (cell.display as ReplyRecord[]) : [];
    return (
      <View>
        <View style={styles.replyHead}>
          <Text style={[styles.replyTitle, weight]}>回复</Text>
          <TouchableOpacity testID="day-log-reply" style={styles.replyButton} onPress={() => onReply()}>
            <Icon name="ios-chatbubble-ellipses" size={20} color="#108ee9" />
          </TouchableOpacity>
        </View>
        {replies.map((reply, index) => (
          <TouchableOpacity key={`${String(reply.id ?? '')}-${index}`} testID="day-log-reply-line" style={styles.replyTap} onPress={() => onReply(reply)}>
            <Text numberOfLines={100} style={styles.replyLine}>{`${String(reply.userName ?? '')}：${String(reply.content ?? '')}`}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
  // Only undefined, null and the empty string leave the cell out; a 0 becomes '0' and is drawn.
  const text = cell.display === undefined || cell.display === null ? '' : String(cell.display);
  if (!text) return null;
  if (BLOCK.has(cell.componentId)) {
    return (
      <Text numberOfLines={100} style={[styles.block, weight]}>
        {text}
      </Text>
    );
  }
  if (ONE_LINE.has(cell.componentId)) {
    return (
      <Text numberOfLines={1} style={[styles.line, weight]}>
        {text}
      </Text>
    );
  }
  return null;
}

export default DayLogList;

/**
 * `pagerBlank` has to stay as wide as `PAGER_REST`: at offset 100 the blank on the left is just
 * scrolled out and the rows, one screen wide, fill the view. The 85-wide `blank` stands at both
 * ends of the day bar, so the date stays centred with or without the add button.
 */
const styles = StyleSheet.create({
  field: { backgroundColor: '#F8F7F7' },
  dayBar: { height: 42, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  blank: { width: 85, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayArrow: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayText: { flex: 1, flexBasis: 0, textAlign: 'center', fontSize: 16, color: '#41454b' },
  pagerBlank: { width: PAGER_REST },
  rows: { width: screenWidth, paddingTop: 3 },
  card: { width: screenWidth, backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 10, marginBottom: 8 },
  bold: { fontWeight: 'bold', color: '#41454b' },
  light: { fontWeight: '300', color: '#41454b' },
  block: { fontSize: 15, lineHeight: 22 },
  line: { fontSize: 14, lineHeight: 30, height: 30 },
  replyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  replyButton: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  // A reply is a control too: it answers that reply.
  replyTap: { minHeight: 44, justifyContent: 'center' },
  replyTitle: { fontSize: 14 },
  replyLine: { fontSize: 14, lineHeight: 22, color: '#41454b' },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyPicture: { width: 60, height: 60 },
  emptyText: { marginTop: 8, fontSize: 14, color: '#A0A2A5' },
  replyBar: { height: 50, paddingHorizontal: 10, justifyContent: 'center', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#e5e5e5' },
  replyInput: { height: 44, borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 0, fontSize: 15 },
});
