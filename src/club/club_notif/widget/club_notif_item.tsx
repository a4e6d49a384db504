/*
 * Draws one notification as a row whose extra controls depend on its verb. A follow gets a follow
 * button, a like or comment gets the post's picture, and an invitation or join request gets answer
 * buttons while it is waiting; other verbs get the plain row. The shared row takes its words from
 * titleParts. Answers go through the models, which change the same record the row was given, so
 * what is drawn is read from that record again on a later render.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel, useModelRead } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, ZazododoTextStyle } from '@/styles/styles';
import { Swatch } from '@/styles/palette';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';
import { RED_TOAST, useToast } from '@/widget/toast';

import { FeedPostModel } from '../../feed/feed_post_model';
import { useOptimisticFlag } from '../../feed/widget/recommend_parts';
import { FollowMemberModel } from '../../follow_member_list/follow_member_model';
import {
  ClubPrimaryButtonWidget,
  ClubSecondaryButtonWidget,
  ClubWhiteButtonWidget,
} from '../../general_widget/club_buttons';
import { avaRounded } from '../../general_widget/club_general_widget';
import type { ClubNotificationResult } from '../club_notification';
import { ClubNotifModel } from '../club_notif_model';
import { titleParts, type TitlePart } from './notif_title';

/** One notification row: the record the model holds, changed in place by the row's answers. */
export interface ClubNotifItemArgs {
  readonly result: ClubNotificationResult;
}

type Props = ClubNotifItemArgs & { testID: string };

function Title({ parts }: { parts: readonly TitlePart[] }) {
  return (
    <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
      {parts.map((p, i) => (
        <Text key={i} style={p.bold ? styles.bold : undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

/** The compact row every kind shares: the avatar (to the actor's profile), the title and the age. */
function Row({ result, testID, children }: Props & { children?: React.ReactNode }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const parts = titleParts(result, t);
  const actor = result.actorObjectId;
  // The first bold part is the actor's name. titleParts gives no parts for an invitation or join
  // request whose status is not waiting, approved or rejected, and the label is then filled with
  // an empty name.
  const who = parts.find((p) => p.bold)?.text ?? '';
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={fillText(t('a11y_open_profile_of'), { name: who })}
        onPress={() => {
          // Without an actor id there is no profile to open, so the tap does nothing.
          if (actor !== null)
            navigate(navigation, 'user_profile_detail', { isOwnProfile: false, userId: actor, isTab: false });
        }}
        testID={`${testID}.avatar`}
      >
        {avaRounded(result.data.actorAvatar, 40)}
      </Pressable>
      <View style={styles.texts}>
        <Title parts={parts} />
        {result.humanizeTime !== null ? (
          <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })}>{result.humanizeTime}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The follow button flips before the server has answered. The hook is given the starting state,
 * the send function and a callback that writes each change into the record, so a row mounted later
 * starts from the state last shown.
 */
function FollowRow(props: Props) {
  const { result, testID } = props;
  const t = useTranslate();
  const follows = useModelRead(FollowMemberModel);
  const notifs = useModelRead(ClubNotifModel);
  // Without an actor id no request is made and the answer is false. Otherwise the new state picks
  // the word: true sends "follow", false sends "unfollow".
  const send = useCallback(
    (follow: boolean) =>
      result.actorObjectId === null
        ? Promise.resolve(false)
        : follows.postFollowUser(follow ? 'follow' : 'unfollow', result.actorObjectId),
    [follows, result],
  );
  // The record keeps the state the button shows, and gets it back with a refusal.
  const options = useMemo(
    () => ({ onChange: (f: boolean) => notifs.setFollowed(result, f), look: RED_TOAST }),
    [notifs, result],
  );
  // Comparing with true makes a missing value count as not followed. The button is disabled while
  // a request is under way, so a second tap cannot send the opposite one before the first is
  // answered.
  const [followed, flip, sending] = useOptimisticFlag(result.data.actorIsFollowed === true, send, options);
  const Button = followed ? ClubSecondaryButtonWidget : ClubPrimaryButtonWidget;
  return (
    <Row {...props}>
      <View style={styles.side}>
        <Button
          label={t(followed ? 'unfollow' : 'follow')}
          onPressed={flip}
          disabled={sending}
          testID={`${testID}.follow`}
        />
      </View>
    </Row>
  );
}

/** The post's picture; a tap loads the post and opens it, or says it could not. */
function SmallPostContent({ result, testID }: Props) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const feed = useModelRead(FeedPostModel);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A ref changes at once, while state would wait for the next render. Two quick taps therefore
  // start one load, not two.
  const opening = useRef(false);
  const open = () => {
    const postId = result.targetObjectId;
    if (postId === null || opening.current) return;
    opening.current = true;
    // The catch turns a rejected load into false, so the step after it runs either way and clears
    // the opening flag. Without it a failed load would leave the flag set and the picture would
    // ignore later taps.
    void feed
      .getPostDetail(postId)
      .catch(() => false)
      .then((ok) => {
        opening.current = false;
        // The loaded post is read from the feed model, not from the promise, which only says
        // whether it worked. A missing post or one without an id counts as a failure too, since
        // the detail route needs both the post and its id.
        const post = feed.postDetail;
        if (!ok || !post || post.id === null) {
          toast.show(t('onerror_message_default'), 'short', RED_TOAST);
          return;
        }
        if (result.actionObjectObjectId === null) return;
        navigate(navigation, 'feed_post_detail', {
          postId: post.id,
          post,
          isClubPage: false,
          backToCommunity: false,
        });
      });
  };
  // A notification without a picture address shows the placeholder from the start, and its tap
  // still opens the post.
  const url = result.data.postImage;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('a11y_open_post')}
      onPress={open}
      style={[styles.thumb, state !== 'shown' && styles.thumbWaiting]}
      testID={`${testID}.post`}
    >
      <Image
        source={url === null || state === 'failed' ? PLACEHOLDER_IMAGE : { uri: url, width: 120, height: 60 }}
        style={styles.thumb}
        contentFit="cover"
        cachePolicy="disk"
        transition={0}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/** Allow and reject under a waiting join request or invitation. */
function AnswerBar({ result, testID }: Props) {
  const t = useTranslate();
  const toast = useToast();
  const model = useModel(ClubNotifModel);
  // The buttons do not hide themselves: AnswerRow draws this bar only while the status is waiting,
  // so it goes when the model changes the status and returns if the model puts it back. Only an
  // answer of exactly false shows the toast; another result stays silent.
  const answer = (allow: boolean) =>
    void model.answer(result, allow).then((ok) => {
      if (ok === false) toast.show(t('onerror_message_default'), 'short', RED_TOAST);
    });
  return (
    <View style={styles.answers} testID={`${testID}.answers`}>
      <View style={styles.answer}>
        <ClubWhiteButtonWidget
          label={t('club_notif_action_reject')}
          onPressed={() => answer(false)}
          testID={`${testID}.reject`}
        />
      </View>
      <View style={styles.answer}>
        <ClubPrimaryButtonWidget
          label={t('club_notif_action_allow')}
          onPressed={() => answer(true)}
          testID={`${testID}.allow`}
        />
      </View>
    </View>
  );
}

function AnswerRow(props: Props) {
  // Rebuilt as the model changes the answer state (and puts it back).
  useModel(ClubNotifModel);
  const info = props.result.data;
  // The switch in ClubNotifItem sends only two verbs here, so whatever is not an invitation is a
  // join request. titleParts picks the status by the same rule, which keeps title and buttons in
  // step: a waiting request has both the asking title and the two buttons, an approved one has the
  // answered title and none.
  const status = props.result.verb === 'invite' ? info.memberInvitationStatus : info.memberRequestStatus;
  return (
    <View testID={props.testID}>
      <Row {...props} testID={`${props.testID}.row`} />
      {status === 'waiting' ? <AnswerBar {...props} /> : null}
    </View>
  );
}

/** One notification, drawn by its verb. */
export function ClubNotifItem({ result }: ClubNotifItemArgs) {
  // Rows without an id share the test id "notif.row.x", while a row with id 7 gets "notif.row.7".
  const testID = `notif.row.${result.id ?? 'x'}`;
  // These strings must match the verbs titleParts knows. "join" and "direct message" have their
  // own titles there but no control here, so they fall to the plain row, as does an unknown verb.
  switch (result.verb) {
    case 'follow':
      return <FollowRow result={result} testID={testID} />;
    case 'like':
    case 'comment':
      return (
        <Row result={result} testID={testID}>
          <SmallPostContent result={result} testID={testID} />
        </Row>
      );
    case 'invite':
    case 'request to join':
      return <AnswerRow result={result} testID={testID} />;
    default:
      return <Row result={result} testID={testID} />;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  side: { width: 110 },
  thumb: { width: 120, height: 60 },
  thumbWaiting: { backgroundColor: colorCss(Swatch.panel) },
  answers: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  answer: { flex: 1 },
});
