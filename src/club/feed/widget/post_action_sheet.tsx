import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Modal } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigate } from '@/routes/navigate';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { BottomSheet } from '@/widget/bottom_sheet';
import { useDialogConfirm } from '@/widget/dialog_screen';
import { useToast } from '@/widget/toast';
import { dialogName } from '@/widget/content_label';

import { useReportSheet } from '../../general_widget/report_club';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import type { Result } from '../feed_post_list';
import { FeedPostModel } from '../feed_post_model';
import { FeedPostAction, type PostActionEntry } from './feed_post_action';

type Open = 'none' | 'menu' | 'share' | 'share_menu';

interface PostSheetArgs {
  post: Result;
  userId: number;
  isOwner: boolean;
  isClubManager: boolean;
}

/**
 * A post's sheets: the action sheet, then the share sheet, the report sheet or its thanks. They are built only
 * once the card first opens one (a long feed would otherwise build three hidden sheets per card), and stay for
 * the card's later openings and for a report still on its way.
 */
export function usePostActionSheet(args: PostSheetArgs): {
  openMenu: () => void;
  openShare: () => void;
  sheets: React.ReactElement | null;
} {
  const [open, setOpen] = useState<Open>('none');
  const [built, setBuilt] = useState(false);
  const show = (next: Open) => {
    setBuilt(true);
    setOpen(next);
  };
  return {
    openMenu: () => show('menu'),
    openShare: () => show('share'),
    sheets: built ? <PostSheets {...args} open={open} setOpen={setOpen} /> : null,
  };
}

/**
 * Delete asks first, reloads the pages that showed the post, and says so when it is refused; delete and report
 * ignore taps while they run.
 */
function PostSheets({
  post,
  userId,
  isOwner,
  isClubManager,
  open,
  setOpen,
}: PostSheetArgs & { open: Open; setOpen: (open: Open) => void }) {
  const t = useTranslate();
  const toast = useToast();
  const confirm = useDialogConfirm();
  const navigation = useNavigation();
  const feed = useModelRead(FeedPostModel);
  const users = useModelRead(UserProfileModel);
  const clubs = useModelRead(ClubProfileModel);
  const report = useReportSheet();
  const busy = useRef({ deleting: false });
  const postId = post.id ?? 0;

  const onDelete = async () => {
    if (busy.current.deleting) return;
    busy.current.deleting = true;
    try {
      if ((await confirm(t('delete_post'), t('delete_post_confirm'))) !== true) return;
      if (!(await feed.deletePost(postId))) {
        toast.show(t('onerror_message_default'));
        return;
      }
      if (post.club?.id == null) void users.getUserFeedPost(String(userId));
      else void clubs.getClubFeedPost(String(post.club.id));
      await feed.getFeedPost();
    } finally {
      busy.current.deleting = false;
    }
  };

  const choose = (entry: PostActionEntry) => {
    setOpen('none');
    if (entry === 'pin') void clubs.pinPost(postId);
    else if (entry === 'share') setOpen('share_menu');
    else if (entry === 'report') report.open({ isPost: true, id: postId });
    else if (entry === 'edit')
      navigate(navigation, 'create_post', {
        isEdit: true,
        post,
        clubId: post.club?.id ?? undefined,
        isMainTab: false,
      });
    else {
      void platform()
        .analytics.logEvent('delete_post')
        .catch((e: unknown) => log('The event was not logged', e));
      void onDelete();
    }
  };

  const close = () => setOpen('none');
  return (
    <>
      <BottomSheet
        visible={open === 'menu'}
        onDismiss={close}
        label={t('a11y_post_options')}
        testID="post_action_sheet"
      >
        <FeedPostAction
          postId={postId}
          isOwner={isOwner}
          isClubManager={isClubManager}
          onChoose={choose}
          onClose={close}
        />
      </BottomSheet>
      {open === 'share' || open === 'share_menu' ? (
        // The share sheet lies over its parent: here the whole screen.
        <Modal transparent visible onRequestClose={close} {...dialogName(t('share'))}>
          <ShareSosmed
            text={t(open === 'share' ? 'lets_join_us' : 'profile_ads')}
            url={post.webUrl ?? ''}
            onClose={close}
            closesForClubs
          />
        </Modal>
      ) : null}
      {report.sheets}
    </>
  );
}
