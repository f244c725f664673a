/*
 * Draws one comment with its replies in a flat box below it. Rows keep no state and send nothing:
 * each press hands ids to the callbacks of the owner, which asks, sends and updates the list. The
 * user's id passed down decides for every row whether it offers deleting or replying.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import type { CommentRecord } from '../recordServices';
import { Glyph } from '../attachments/Glyph';
import { isOwn, replyNames } from './commentPaging';

interface ItemProps {
  /**
   * May be empty while the id is still unknown; no row then counts as the user's own.
   */
  userId: string;
  /**
   * Receives the id of the entry being answered, be it a comment or a reply; it becomes the new
   * reply's `refId`.
   */
  showReplyHandle: (id: string) => void;
}

/**
 * Takes milliseconds, as a number or numeric text, and shows hour and minute without a date. A
 * missing value becomes NaN and shows nothing, while 0 is a valid time.
 */
const timeOf = (value: unknown) => {
  const ms = Number(value);
  return Number.isFinite(ms) ? dayjs(ms).format('HH:mm') : '';
};

/**
 * The two actions exclude each other: users delete their own entries and reply to those of others.
 */
function Action({ own, onDelete, onReply, testID }: { own: boolean; onDelete: () => void; onReply: () => void; testID: string }) {
  return own ? (
    <TouchableOpacity testID={`${testID}-delete`} style={styles.action} onPress={onDelete}>
      <Glyph name="md-trash" size={18} color="#f5222d" />
    </TouchableOpacity>
  ) : (
    <TouchableOpacity testID={`${testID}-reply`} style={styles.action} onPress={onReply}>
      <Glyph name="md-chatbubble-ellipses" size={18} color="#8c96a5" />
    </TouchableOpacity>
  );
}

/**
 * Needs the comment as well as the reply, both to name the person answered and to pass on the pair
 * of ids a deletion requires.
 */
export function ReplyItem({
  subItem,
  parentItem,
  userId,
  showReplyHandle,
  deleteReplyHandle,
}: ItemProps & { subItem: CommentRecord; parentItem: CommentRecord; deleteReplyHandle: (commentId: string, replyId: string) => void }) {
  // With `refId` equal to the comment's id the target is the comment's author; with the id of a
  // sibling reply it is that reply's author. Such replies still sit at the same level, so the
  // names alone show who is answered.
  const { replier, target } = replyNames(subItem, parentItem);
  return (
    <View testID={`reply-${subItem.id}`} style={styles.replyLine}>
      <Text style={styles.replyText}>
        <Text style={styles.name}>{replier}</Text>
        {' 回复 '}
        <Text style={styles.name}>{`${target}: `}</Text>
        {String(subItem.content ?? '')}
      </Text>
      <Action
        testID={`reply-${subItem.id}`}
        own={isOwn(subItem, userId)}
        onDelete={() => deleteReplyHandle(String(parentItem.id), String(subItem.id))}
        onReply={() => showReplyHandle(String(subItem.id))}
      />
    </View>
  );
}

export function CommentItem({
  item,
  userId,
  showReplyHandle,
  deleteReplyHandle,
  deleteCommentHandle,
}: ItemProps & {
  item: CommentRecord;
  deleteCommentHandle: (id: string) => void;
  /**
   * The comment's id comes first: it finds the entry in the held page, and the second id picks the
   * reply within it.
   */
  deleteReplyHandle: (commentId: string, replyId: string) => void;
}) {
  // An empty `subs` has length 0, which the conditional below turns into null. Written with `&&`,
  // the bare 0 would be rendered outside a Text, which React Native rejects.
  return (
    <View testID={`comment-${item.id}`} style={styles.comment}>
      <View style={styles.head}>
        <Text style={styles.name}>{String(item.userName ?? '')}</Text>
        <Text style={styles.time}>{timeOf(item.gmt_create)}</Text>
        <View style={styles.spacer} />
        <Action
          testID={`comment-${item.id}`}
          own={isOwn(item, userId)}
          onDelete={() => deleteCommentHandle(String(item.id))}
          onReply={() => showReplyHandle(String(item.id))}
        />
      </View>
      <Text style={styles.content}>{String(item.content ?? '')}</Text>
      {item.subs?.length ? (
        <View style={styles.replies}>
          {item.subs.map(sub => (
            <ReplyItem
              key={String(sub.id)}
              subItem={sub}
              parentItem={item}
              userId={userId}
              showReplyHandle={showReplyHandle}
              deleteReplyHandle={deleteReplyHandle}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default CommentItem;

/**
 * With margins of -8 above and below, the 44 px `action` adds only 28 px to its line's height.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: 15, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#f0f0f0' },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, color: '#1890ff' },
  time: { fontSize: 12, color: '#8c96a5', marginLeft: 8 },
  spacer: { flex: 1 },
  // 44 px for a finger, reaching over the line's edges: the line stays as high as before.
  action: { width: 44, height: 44, marginVertical: -8, alignItems: 'center', justifyContent: 'center' },
  content: { fontSize: 15, color: '#41454B', marginTop: 2 },
  replies: { backgroundColor: '#f5f7fa', borderRadius: 4, marginTop: 6, paddingHorizontal: 8, paddingVertical: 4 },
  replyLine: { flexDirection: 'row', alignItems: 'center' },
  replyText: { flex: 1, flexBasis: 0, fontSize: 14, color: '#41454B', paddingVertical: 4 },
});
