/*
 * Shows one of four lists of people, chosen by `args.type`, and reports a number to its opener
 * when it closes. After mounting, the page starts the matching load on FollowMemberModel, which
 * owns the lists and flags drawn here; the search text goes to the same model, which filters what
 * is loaded. Scrolling a members list asks the model for the next page. Leaving fires
 * beforeRemove, which settles the result: the club id set by a sent invitation, otherwise the
 * value from backResult.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { settlePageResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { CHAT_BUTTON_ROOM } from '@/widget/button_decoration';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { AppBarSearchBox } from '../general_widget/club_general_widget';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import type { FollowMemberArgs } from './follow_member_args';
import { FollowMemberModel } from './follow_member_model';
import { useInvite, useRemoveMember } from './follow_list_actions';
import { EmptyFollowList, InviteBar, PlaceholderRows } from './widget/follow_list_parts';
import { FollowersListItem } from './widget/followers_list_item';
import { InviteToListItem } from './widget/invite_to_list_item';

/** What the list closes with from its back button: whose list it was (the arguments' when it is empty). */
export function backResult(model: FollowMemberModel, args: FollowMemberArgs): number {
  // A relation's `user` is the one followed and `follower` the one following. In a followers list
  // the owner is therefore `user`, in a followings list `follower`: the opposite side from the one
  // the rows draw.
  const first = model.followPage?.results?.[0];
  if (args.type === 'followers') return first?.user.id ?? args.userId;
  if (args.type === 'followings') return first?.follower.id ?? args.userId;
  if (args.type === 'invitation') return args.clubId ?? 0;
  return model.memberList[0]?.club ?? args.clubId ?? 0;
}

/**
 * A profile's followers or followings, a club's members or the users it can invite, searched on the device.
 * Members come page by page near the end of the list; an owner or admin removes them; the invite bar sends
 * the users marked, then the page closes with the club id.
 */
export function FollowMemberList({ args }: { args: FollowMemberArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const model = useModel(FollowMemberModel);
  const users = useModel(UserProfileModel);
  useModel(ClubProfileModel);
  const [search, setSearch] = useState('');
  const [myId, setMyId] = useState<number | null>(null);
  // A ref rather than state, because the beforeRemove listener must read the new value at once,
  // before any redraw. Undefined means that no invitation went out.
  const closingWith = useRef<number | undefined>(undefined);
  const { type, clubId = 0, userId } = args;

  // Also serves as the retry of the empty state, so it picks the request from the type again on
  // each call.
  const load = () => {
    if (type === 'followers' || type === 'followings') return model.getFollowData(userId, type);
    if (type === 'members') return model.getMemberData(clubId);
    return model.getListInvitation(clubId);
  };

  useEffect(() => {
    // Guards against setting the own id after the page has gone.
    let live = true;
    void users.getUserMeProfileClub().then((own) => {
      if (!live) return;
      setMyId(own.id);
      log('my id', own.id);
    });
    // The zero timer starts the load after the effect has finished, since a load may notify
    // listeners straight away. Clearing it on unmount keeps a page that closes at once from
    // loading.
    const first = setTimeout(() => void load(), 0);
    return () => {
      live = false;
      clearTimeout(first);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // However the page closes, its opener hears whose list it was (or the club an invitation went to).
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () =>
        settlePageResult('follow_list', closingWith.current ?? backResult(model, args)),
      ),
    [navigation, model, args],
  );

  const removeMember = useRemoveMember(model);
  const invite = useInvite(model, clubId, (id) => {
    // Must come before goBack, which fires beforeRemove; the other way round the opener would get
    // backResult's value.
    closingWith.current = id;
    navigation.goBack();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Loading starts 500 points before the end: with content of 2000 and a viewport of 640 that is
    // from offset 860. A list shorter than viewport plus 500 passes at any offset.
    if (contentOffset.y < contentSize.height - layoutMeasurement.height - 500) return;
    log('end scroll, load more venues list');
    const next = model.memberPage?.nextUrl;
    // Reads the flag from the model, not from a rendered value, so several scroll events before
    // the next redraw still start one request. At the last page there is no link and nothing is
    // asked.
    if (next && !model.viewState.isLoadingMore) void model.loadMoreClubMember(next);
    else log('end scroll no data or load more progress can load more');
  };

  const list = () => {
    // Loading is checked before the lists, as they are emptied when a load starts and would flash
    // the empty state with its retry.
    if (model.viewState.isLoading) return <PlaceholderRows />;
    // The list gets a fixed share of the window: 608 points of a height of 800.
    const box = { height: height * 0.76 };
    const empty = <EmptyFollowList onRetry={() => void load()} />;
    if (type === 'followers' || type === 'followings')
      return (
        <FlatList
          style={box}
          contentContainerStyle={styles.roomForChat}
          data={model.followList}
          keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
          ListEmptyComponent={empty}
          renderItem={({ item }) => {
            // Draws the other side of the relation, not the list's owner. Until the own id arrives
            // myId is null and no row counts as the user's own.
            const user = type === 'followers' ? item.follower : item.user;
            return (
              <FollowersListItem
                user={user}
                model={model}
                type={type}
                ownerId={String(userId)}
                isMe={myId !== null && user.id === myId}
              />
            );
          }}
          testID="follow_list.list"
        />
      );
    // The rows come from the filtered list, so a search can take a marked user out of sight; the
    // invite bar sits outside the list and stays.
    if (type === 'invitation')
      return (
        <FlatList
          style={box}
          contentContainerStyle={styles.roomForChat}
          data={model.invitationList}
          keyExtractor={(u, i) => `${u.id ?? 'x'}-${i}`}
          ListEmptyComponent={empty}
          renderItem={({ item }) => <InviteToListItem invitation={item} clubId={String(clubId)} />}
          testID="follow_list.list"
        />
      );
    // The model appends and removes members inside the same array, so the array's identity does
    // not show a change; its length in extraData does, for instance 10 to 20 after a page. The own
    // row is found by args.userId, which is the signed-in user for club lists.
    return (
      <FlatList
        style={box}
        contentContainerStyle={styles.roomForChat}
        data={model.memberList}
        extraData={model.memberList.length}
        keyExtractor={(m, i) => `${m.id ?? 'x'}-${i}`}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={100}
        renderItem={({ item }) => (
          <FollowersListItem
            member={item}
            model={model}
            type="members"
            ownerId={String(clubId)}
            isClubAdmin={args.isClubAdmin === true}
            isMe={item.user.id === userId}
            onRemove={(id) => void removeMember(id)}
          />
        )}
        testID="follow_list.list"
      />
    );
  };

  return (
    <View style={styles.page} testID="follow_list">
      <View style={styles.bar}>
        <IconBackWidget />
        <Text
          style={[ZazododoTextStyle.titleAppBar(), styles.title]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {args.title}
        </Text>
      </View>
      <View style={styles.searchStrip}>
        <AppBarSearchBox
          showClear={false}
          value={search}
          hint={t('tab_title_search')}
          onChanged={(text) => {
            // The box keeps its own text while the model filters. No request is sent, so a member
            // on a page not yet loaded is not found.
            setSearch(text);
            model.searchFollowMember(text, type);
          }}
          testID="follow_list.search"
        />
      </View>
      <View style={styles.body}>{list()}</View>
      {type === 'invitation' ? <InviteBar busy={model.viewState.isBusy} onPress={invite} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  // The last row stays clear of the chat button floating over the list's end.
  roomForChat: { paddingBottom: CHAT_BUTTON_ROOM },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1 },
  searchStrip: { height: 80, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1 },
});
