/*
 * Shows one page of a record field's comments and lets the user write, reply, delete and turn
 * pages. The paged request state holds the current page and its answer; sending reloads a page
 * from the server, while deleting edits the page already held. Both go to the server first and
 * touch the screen only after it has answered with success. The user's own id, fetched after the
 * first page, decides which action the rows offer. Without a record id the hooks still run, but a
 * notice is rendered instead.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Button, Pagination } from '@ant-design/react-native';
import { Modal } from '../../../utils/overlays';
import { getAppUserId } from '../../../utils/appStorage';
import { useActOnce } from '../../../lib/useActOnce';
import type { FieldHandle } from '../../runtime/fieldContract';
import { Glyph } from '../attachments/Glyph';
import { confirm } from '../attachments/confirm';
import {
  delCommentServer,
  getAllcommentsServer,
  sendCommentServer,
  type CommentPage,
  type CommentRecord,
} from '../recordServices';
import { CommentItem } from './CommentItem';
import { PAGE_SIZE, nextPageRequest, pageCount, withoutComment } from './commentPaging';
import { usePagedRequest } from './usePagedRequest';

/**
 * The four ids together address one list of comments; `dataId` is absent until the record has been
 * stored.
 */
export interface CommentFieldProps {
  appId: string;
  formId: string;
  dataId?: string;
  fieldId: string;
}

/** Shown in place of the comments of a record that has not been saved yet. */
export const NEEDS_SAVED_RECORD = '保存记录后才能评论';

/**
 * The comments on one field of a record, five to a page, with replies one
 * level deep. Comments belong to a stored record: until the record has an id
 * the field says so and neither asks for nor sends anything.
 */
export const CommentField = forwardRef<FieldHandle, CommentFieldProps>(function CommentField(
  { appId, formId, dataId, fieldId },
  ref,
) {
  // The handle has no methods: comments are stored by their own requests, not through the field's
  // value.
  useImperativeHandle(ref, () => ({}), []);
  const [typed, setTyped] = useState('');
  // Empty until the id has been read; `isOwn` answers false for an empty id, so until then the
  // rows offer replying and not deleting.
  const [ownId, setOwnId] = useState('');
  // Refreshed on every render, so a callback created earlier still reads the ids of the newest
  // render.
  const where = useRef({ appId, formId, dataId, fieldId });
  where.current = { appId, formId, dataId, fieldId };
  const paged = usePagedRequest<CommentPage>((page, limit) => {
    const w = where.current;
    return getAllcommentsServer(page, limit, w.appId, w.formId, w.dataId, w.fieldId);
  });
  const { page, data, loading, run, mutate } = paged;

  // The user's id is asked for only after page 1 has been answered. `alive` guards just
  // `setOwnId`; late page answers are dropped inside `usePagedRequest`.
  useEffect(() => {
    if (!dataId) return undefined;
    let alive = true;
    void run(1, PAGE_SIZE).then(async () => {
      try {
        const id = await getAppUserId();
        if (alive && id) setOwnId(String(id));
      } catch {
        // Without the user's id no comment counts as the user's own.
      }
    });
    return () => {
      alive = false;
    };
    // Page 1 is loaded each time the field mounts, and once the record is saved.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Boolean(dataId)]);

  // Before the first answer both fall back to empty. Afterwards a total of 12 gives Math.ceil(12 /
  // 5) = 3 pages.
  const total = data?.total ?? 0;
  const list = data?.list ?? [];
  const pages = pageCount(total);

  // A comment is stored once per tap, however often "确定" or "回复" is pressed while it is sent.
  const [write] = useActOnce(async (content: string, refId: string) => {
    // The ids are taken once, before the request, so one comment can't mix the ids of two renders.
    const w = where.current;
    if (!w.dataId) return;
    const isReply = refId !== '0';
    // A `refId` of '0' marks a comment on the field itself, sent as type 0; with any other id it
    // is a reply to that entry, sent as type 1.
    const saved = await sendCommentServer(w.appId, {
      content,
      formId: w.formId,
      dataId: w.dataId,
      fieldId: w.fieldId,
      refId,
      type: isReply ? 1 : 0,
    });
    // An answer without an id counts as not stored: nothing is reloaded and the list stays as it
    // was.
    if (!saved?.id) return;
    // A reply belongs under a comment on the page being read, so that page is loaded again; a new
    // comment takes the user back to page 1.
    await run(isReply ? page : 1, PAGE_SIZE);
  });

  // Serves new comments and replies alike: '0' comes from the button in the bottom bar, an entry's
  // own id from its row.
  const prompt = (refId: string) =>
    Modal.prompt('新增回复', '', (text: string) => void write(text, refId), 'default', '', ['请输入回复内容']);

  // Removes a comment, or one reply under it when `replyId` is given. Declining the question ends
  // it before any request.
  const remove = async (commentId: string, replyId?: string) => {
    if (!(await confirm('确定删除?', ''))) return;
    // Replies have ids of their own and go through the same server call, so the reply's id takes
    // precedence over its comment's.
    if (!(await delCommentServer(where.current.appId, replyId ?? commentId))) return;
    // The entry is taken out of whatever page is held at that moment, without a reload. If the
    // user has moved to another page meanwhile, no id matches and its entries stay.
    mutate(current => current && { ...current, list: withoutComment(current.list, commentId, replyId) });
  };

  // This return must stay below all the hooks: the field switches branches when the record is
  // saved, and React needs the same hooks in the same order on each render.
  if (!dataId) {
    return (
      <View testID={`field-${fieldId}`} style={styles.field}>
        <Text testID="comment-unsaved" style={styles.unsaved}>
          {NEEDS_SAVED_RECORD}
        </Text>
      </View>
    );
  }

  // While a page loads, `list` still holds the previous answer: the spinner replaces the rows, but
  // the bottom bar keeps its pager instead of falling back to the send button.
  return (
    <View testID={`field-${fieldId}`} style={styles.field}>
      {loading ? (
        <ActivityIndicator size="large" style={styles.loading} />
      ) : (
        list.map((item: CommentRecord) => (
          <CommentItem
            key={String(item.id)}
            item={item}
            userId={ownId}
            showReplyHandle={prompt}
            deleteCommentHandle={id => void remove(id)}
            deleteReplyHandle={(commentId, replyId) => void remove(commentId, replyId)}
          />
        ))
      )}
      {!loading && list.length === 0 ? (
        <View style={styles.empty}>
          <TextInput
            testID="comment-input"
            style={styles.textarea}
            multiline
            numberOfLines={4}
            placeholder="暂时没有任何评论，请添加评论"
            value={typed}
            onChangeText={setTyped}
          />
          {typed ? (
            <TouchableOpacity testID="comment-clear" style={styles.clear} onPress={() => setTyped('')}>
              <Glyph name="md-close-circle" size={18} color="#bfbfbf" />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      <View style={styles.bottom}>
        {list.length === 0 ? (
          <Button testID="comment-send" size="small" style={styles.button} disabled={!typed} onPress={() => void write(typed, '0')}>
            回复
          </Button>
        ) : (
          <>
            <Button testID="comment-previous" size="small" style={styles.button} disabled={page <= 1} onPress={() => void run(page - 1, PAGE_SIZE)}>
              上一页
            </Button>
            <View style={styles.pager}>
              <Pagination mode="number" total={Math.max(1, pages)} current={page} />
            </View>
            <Button
              testID="comment-next"
              size="small"
              style={styles.button}
              disabled={page >= pages}
              onPress={() => {
                // `page` moves only when the answer arrives, so two quick presses on page 1 both
                // ask for page 2 and don't skip to page 3.
                const next = nextPageRequest(page);
                void run(next.page, next.limit);
              }}
            >
              下一页
            </Button>
            <TouchableOpacity testID="comment-new" style={styles.newComment} onPress={() => prompt('0')}>
              <Glyph name="md-chatbubble-ellipses" size={24} color="#1890ff" />
            </TouchableOpacity>
          </>
        )}
      </View>
    </View>
  );
});

export default CommentField;

/**
 * `newComment` is 44 px high but takes up only 44 - 2 * 6 = 32 px of the bar because of its
 * negative margins.
 */
const styles = StyleSheet.create({
  field: { backgroundColor: '#fff', paddingBottom: 8 },
  loading: { marginVertical: 20 },
  unsaved: { marginHorizontal: 15, marginTop: 12, fontSize: 15, color: '#8c8c8c' },
  empty: { marginHorizontal: 15, marginTop: 10 },
  textarea: {
    minHeight: 88,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9d9d9',
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  // The kit's small buttons, 44 px for a finger.
  button: { minWidth: 44, minHeight: 44 },
  clear: { position: 'absolute', right: 0, top: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 15, marginTop: 10 },
  pager: { flex: 1, flexBasis: 0, alignItems: 'center' },
  // 44 px for a finger; the glyph and the bar's height stay where they were.
  newComment: { marginLeft: 4, width: 44, height: 44, marginVertical: -6, alignItems: 'center', justifyContent: 'center' },
});
