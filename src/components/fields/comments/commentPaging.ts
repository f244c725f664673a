import type { CommentRecord } from '../recordServices';

// The comment field's rules that need no screen: page counts, which page to
// ask for, whose comment is whose and the names a reply line shows.

export const PAGE_SIZE = 5;
export const GUEST_ID = '111';
export const GUEST_NAME = '游客';

export const pageCount = (total: number) => Math.ceil(total / PAGE_SIZE);

/**
 * The request for the page after `page`. Every page is asked with the page
 * size: the server counts its offset in pages of the size it is given, so a
 * smaller size for the last page would give the wrong comments.
 */
export const nextPageRequest = (page: number) => ({ page: page + 1, limit: PAGE_SIZE });

/** A comment or reply is the user's own when its creator is the user's id within the app and not a guest. */
export const isOwn = (item: Pick<CommentRecord, 'creator'>, ownId: string) =>
  Boolean(ownId) && String(item.creator ?? '') === String(ownId) && String(item.creator) !== GUEST_ID;

const nameOf = (item: Pick<CommentRecord, 'creator' | 'userName'> | undefined) =>
  item ? (String(item.creator) === GUEST_ID ? GUEST_NAME : String(item.userName ?? '')) : '';

/** The names of a reply line: who replied and to whom. */
export function replyNames(reply: CommentRecord, parent: CommentRecord): { replier: string; target: string } {
  const replier = nameOf(reply);
  if (String(reply.refId) === String(parent.id)) return { replier, target: String(parent.userName ?? '') };
  const answered = parent.subs?.find(sub => String(sub.id) === String(reply.refId));
  // A reply to a reply that is no longer listed names the comment's author.
  return { replier, target: answered ? nameOf(answered) : String(parent.userName ?? '') };
}

/** The page without the deleted comment, or the deleted reply. */
export function withoutComment(list: readonly CommentRecord[], commentId: string, replyId?: string): CommentRecord[] {
  if (replyId === undefined) return list.filter(item => String(item.id) !== String(commentId));
  return list.map(item =>
    String(item.id) === String(commentId)
      ? { ...item, subs: (item.subs ?? []).filter(sub => String(sub.id) !== String(replyId)) }
      : item,
  );
}
