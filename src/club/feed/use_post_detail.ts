import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { onSystemBack } from '@/platform/system_back';
import { navigateReplace } from '@/routes/navigate';
import { closeWithResult } from '@/routes/navigate_for_result';
import { afterPaint } from '@/utils/after_paint';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { FeedPostModel } from './feed_post_model';
import type { FeedPostDiscuss } from './feed_post_discuss';
import type { PostDetailArgs } from './post_args';
import { countComment, setPostLike, type LikeModels } from './post_like';

/** How long after a top-level comment the comments load again. */
export const RELOAD_AFTER_COMMENT_MS = 500;

export interface ReplyTarget {
  username: string;
  commentId: number;
}

/**
 * A comment shown before the back office took it, where the list will show it: at the end of the comments,
 * or at the end of its thread for a reply. Once taken it stays until the comments shown are read again.
 */
export interface PendingComment {
  text: string;
  replyTo: ReplyTarget | undefined;
  /** The comment list that was shown when the back office took it; undefined while it is on its way. */
  takenUnder: readonly FeedPostDiscuss[] | undefined;
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The back action of a post's page, for its arrow and the system back alike, run once: the community home on
 * its first tab in the page's place when the page was opened from outside the feed, else the page closes with
 * true.
 */
function usePostDetailBack(backToCommunity: boolean): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  const leaving = useRef(false);
  const back = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    if (backToCommunity) navigateReplace(navigation, 'club_screen', { tabIndex: 0 });
    else closeWithResult(navigation, route.key, true);
  }, [backToCommunity, navigation, route.key]);
  // Taken from the pages below while this one is in front.
  useFocusEffect(useCallback(() => onSystemBack(back), [back]));
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        back();
      }),
    [navigation, back],
  );
  return back;
}

function useLikeModels(): LikeModels {
  const feed = useModelRead(FeedPostModel);
  const users = useModelRead(UserProfileModel);
  const clubs = useModelRead(ClubProfileModel);
  return useMemo(() => ({ feed, users, clubs }), [feed, users, clubs]);
}

/**
 * The post page's own like mark and count. Kept apart from the page so a tap draws the heart and its count
 * alone; the models, and the pages they draw, follow after that frame.
 */
export function usePostDetailLike({ post, postId, isClubPage }: PostDetailArgs) {
  const t = useTranslate();
  const toast = useToast();
  const read = useLikeModels();
  const [mark, setMark] = useState({ liked: post.isReactedByMe === true, count: post.reaction.like });
  const liking = useRef(false);
  const id = post.id ?? postId;
  const toggleLike = async () => {
    if (liking.current) return;
    liking.current = true;
    const before = mark;
    const like = !before.liked;
    setMark({ liked: like, count: Math.max(0, before.count + (like ? 1 : -1)) });
    const kept = await setPostLike(read, id, like, isClubPage);
    liking.current = false;
    if (kept) return;
    setMark(before);
    toast.show(t('onerror_message_default'), 'short', ERROR_TOAST);
  };
  return { liked: mark.liked, likeCount: mark.count, toggleLike };
}

/**
 * The state of a post's page: its comment count, the reply target, the field's text and the actions that
 * change them. The comments are the feed model's, loaded when the page opens. The actions keep their identity
 * from render to render, so the rows and parts given them draw again only when their own props change.
 */
export function usePostDetail({ postId, post, viewerId, isClubPage, backToCommunity }: PostDetailArgs) {
  const t = useTranslate();
  const toast = useToast();
  // The page rebuilds whenever one of the three models notifies.
  const feed = useModel(FeedPostModel);
  const users = useModel(UserProfileModel);
  useModel(ClubProfileModel);
  const read = useLikeModels();
  const [commentCount, setCommentCount] = useState(post.discussCount ?? 0);
  const [replyTo, setReplyTo] = useState<ReplyTarget | undefined>(undefined);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [pending, setPending] = useState<PendingComment | undefined>(undefined);
  const sendingNow = useRef(false);
  const reload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const back = usePostDetailBack(backToCommunity);
  const id = post.id ?? postId;

  useEffect(() => {
    void read.feed.getDiscuss(postId);
    return () => clearTimeout(reload.current);
  }, [read.feed, postId]);

  const ownId = users.userMeProfileClub?.id;
  const viewer = ownId ?? viewerId;

  // Shown at once, marked as sending; a refusal takes it away and gives its text back to the field.
  const sendNow = async () => {
    if (sendingNow.current) return;
    const target = replyTo;
    setReplyTo(undefined);
    if (text === '') return;
    const typed = text;
    sendingNow.current = true;
    setSending(true);
    setText('');
    setPending({ text: typed, replyTo: target, takenUnder: undefined });
    setCommentCount((n) => n + 1);
    // Sent once the comment has painted: the model announces the send to every page that shows it.
    await new Promise<void>((done) => afterPaint(done));
    const sent = await (
      target ? read.feed.sendReplyComment(target.commentId, typed, id) : read.feed.sendPostComment(typed, id)
    ).catch(() => false);
    sendingNow.current = false;
    setSending(false);
    if (!sent) {
      setPending(undefined);
      setCommentCount((n) => Math.max(0, n - 1));
      // What was typed meanwhile stays, after the text given back.
      setText((now) => (now === '' ? typed : `${typed} ${now}`));
      setReplyTo((now) => now ?? target);
      toast.show(t('onerror_message_default'), 'short', ERROR_TOAST);
      return;
    }
    setPending({ text: typed, replyTo: target, takenUnder: read.feed.postDiscuss });
    void read.feed.refreshDiscuss(id);
    countComment(read, id, isClubPage);
    if (!target) {
      clearTimeout(reload.current);
      reload.current = setTimeout(() => void read.feed.getDiscuss(postId), RELOAD_AFTER_COMMENT_MS);
    }
  };

  // The latest send, behind one callback that keeps its identity: the field's props change only with its own.
  const latestSend = useRef(sendNow);
  useLayoutEffect(() => {
    latestSend.current = sendNow;
  });
  const send = useCallback(() => latestSend.current(), []);
  const onDeleted = useCallback(
    (deleted: boolean) => deleted && setCommentCount((n) => Math.max(0, n - 1)),
    [],
  );
  const pendingShown =
    pending && (pending.takenUnder === undefined || pending.takenUnder === feed.postDiscuss)
      ? pending
      : undefined;
  const avatar = users.userMeProfileClub?.avatar;
  const username = users.userMeProfileClub?.username ?? '';
  const author = useMemo(() => ({ username, avatar }), [username, avatar]);

  return {
    comments: feed.getPostDiscuss,
    // Gone once the comments shown are read again after the back office took it.
    pending: pendingShown,
    loading: feed.viewState.loading,
    viewerId: viewer,
    author,
    commentCount,
    replyTo,
    setReplyTo,
    text,
    setText,
    sending,
    send,
    onDeleted,
    back,
  };
}
