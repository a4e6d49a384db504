/*
 * Turns one club record into the head of its page and lets the viewer join, leave or invite from
 * there. On mount two independent loads start: the member list feeds the avatar strip, and the
 * viewer's own profile unlocks the buttons. From then on the joined and requested flags live in
 * local state, flipped ahead of the server's answer and restored on a refusal. Navigation to the
 * member and invitation lists passes along the viewer's id, which is 0 until the profile has come.
 * The details sheet is drawn from the same club record and needs no call of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';
import { ERROR_TOAST, useToast } from '@/widget/toast';
import { openOutsideLink, schemeOf } from '@/utils/outside_links';
import { cardLabel } from '@/widget/content_label';

import type { ResultsDetailClub } from '../../club_create/club_list';
import { FollowMemberModel } from '../../follow_member_list/follow_member_model';
import { avaRounded } from '../../general_widget/club_general_widget';
import { ClubPrimaryButtonWidget, ClubSecondaryButtonWidget } from '../../general_widget/club_buttons';
import { MemberClubShimmer } from '../../general_widget/club_shimmer';
import { linkAddress } from '../../general_widget/link_text';
import type { ClubProfileModel } from '../club_profile_model';
import { UserProfileModel } from '../user_profile_model';
import { SheetClose } from './profile_club_action';

type Translate = ReturnType<typeof useTranslate>;

/**
 * Counts the "+N" circle too, so a full strip is that circle plus five avatars.
 */
export const STRIP_MAX = 6;

/** The strip's items: up to six; past five members the first is the "+N" counter. */
export function memberStrip<T>(members: readonly T[]): { more: number; shown: T[] } {
  // The first member gives its place to the counter and is counted in it. With 8 members, more is
  // 8 - 5 = 3 and shown holds indexes 1 to 5; the three left out are indexes 0, 6 and 7, so
  // counter and avatars add up to 8.
  if (members.length > STRIP_MAX - 1)
    return { more: members.length - (STRIP_MAX - 1), shown: members.slice(1, STRIP_MAX) };
  // Five members or fewer all fit, and a zero tells the caller to draw no counter. The copy keeps
  // the caller's readonly list apart from the mutable array returned.
  return { more: 0, shown: [...members] };
}

/** A club's website as an address to open: "https://" for one written without a scheme; web pages only. */
export function websiteAddress(website: string | null): string | undefined {
  // A missing website and one of blanks only both end up as the empty string, which has no
  // address.
  const text = (website ?? '').trim();
  if (text === '') return undefined;
  // Text that begins like a scheme is kept as it is, unless a digit follows the first colon. That
  // second test is for a host with a port: "host:8080" also matches the scheme pattern, with
  // "host" as the scheme, and has to go through linkAddress like any bare host name.
  const address =
    /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) && !/^[^:]+:\d/.test(text) ? text : linkAddress(text);
  // The check runs on the finished address, so a website written with another scheme, such as
  // "mailto:", gives undefined and the details sheet shows it as plain text.
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https' ? address : undefined;
}

/**
 * True when at least one of the viewer's roles carries one of the given names, compared exactly
 * and with case. A null role list counts as no roles, and a role without a name is skipped.
 */
const hasRole = (club: ResultsDetailClub, ...names: string[]) =>
  (club.userRoles ?? []).some((r) => r.name !== null && names.includes(r.name));

/**
 * The club's head below the cover: name, place, members, sports, description, the membership and invite buttons
 * and "see more". Its flags are read from the club when it is created; afterwards only its buttons change them.
 */
export function ClubProfileDetailHeader({
  model,
  club,
  clubId,
}: {
  model: ClubProfileModel;
  /**
   * Read again on each render for name, place, sports and texts, whereas the membership flags
   * below are copied from it and do not follow a later change of this prop.
   */
  club: ResultsDetailClub;
  clubId: number;
}) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const members = useModel(FollowMemberModel);
  const users = useModel(UserProfileModel);
  const [isJoined, setJoined] = useState(false);
  const [isRequested, setRequested] = useState(club.userStatus === 'requested');
  // Stays false until the own profile has come, like isJoined; the button row waits for isReady,
  // so these starting values do not flash up as a "join" button.
  const [hasAdminRole, setAdminRole] = useState(false);
  const [ownUserId, setOwnUserId] = useState(0);
  const [isReady, setReady] = useState(false);
  const [details, setDetails] = useState(false);
  // A ref changes at once, while the busy state only shows after the next render. The ref is what
  // stops a second tap landing between the two; busy merely greys the buttons.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a profile that arrives late no longer sets state on a header that is
    // gone.
    let live = true;
    void members.getMemberData(clubId);
    // The flags are set together with isReady, once the call has succeeded. If it fails, the error
    // is swallowed and isReady stays false: the header is drawn without its button row, and the
    // own id stays 0.
    void users
      .getUserMeProfileClub()
      .then((own) => {
        if (!live) return;
        setJoined(club.userStatus === 'joined');
        setOwnUserId(own.id ?? 0);
        setAdminRole(hasRole(club, 'owner', 'admin'));
        setReady(true);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
    // Once, when the header is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Flipped at once; a refusal puts it back and says so. Taps wait for the running request.
  const membership = (kind: 'join' | 'unjoin') => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Leaving always changes the joined flag. Joining does so only for a public club; for any
    // other, including one whose isPublic is null, it sets the requested flag, so the button turns
    // to "requested" instead of "joined".
    const flip = kind === 'unjoin' || club.isPublic === true ? setJoined : setRequested;
    const to = kind === 'join';
    flip(to);
    // The catch turns a rejected call into false, so a refusal and a failure share the one path
    // that flips back and shows the toast. The guard is released before the feed is fetched, so
    // the buttons do not wait for it. The feed is fetched again after either outcome.
    void model
      .postJoinedClub(kind, clubId)
      .catch(() => false)
      .then(async (ok) => {
        if (!ok) {
          flip(!to);
          toast.show(t('onerror_message_default'), 'short', ERROR_TOAST);
        }
        sending.current = false;
        setBusy(false);
        await model.getClubFeedPost(clubId);
      });
  };

  const openMembers = () => {
    // The member list of a club that is not public opens for joined viewers only; for others the
    // tap does nothing. Since isJoined flips ahead of the answer, leaving closes the list at once
    // and a refusal opens it again.
    if (club.isPublic !== true && !isJoined) return;
    navigate(navigation, 'follow_list', {
      type: 'members',
      title: t('members'),
      clubId,
      userId: ownUserId,
      isClubAdmin: hasAdminRole,
    });
  };
  const invite = () =>
    navigate(navigation, 'follow_list', {
      type: 'invitation',
      title: t('invite_to_club'),
      clubId,
      userId: ownUserId,
    });

  const { more, shown } = memberStrip(members.memberList);
  // Plain members may invite only where the club's setting is "member"; owners and admins may in
  // any case.
  const canInvite = (isJoined && club.whoCanInvite === 'member') || hasAdminRole;
  // The total comes from the club record, not from the loaded member list, so it is there while
  // the strip still loads. The trailing space parts it from the word after it, on screen and in
  // the accessibility label.
  const membersText = `${club.clubMembersCount ?? 0} `;

  // Owners and admins get no membership button, and their invite button fills the row; for others
  // it keeps a fixed width beside the membership button. Joined is tested before requested, and
  // the requested button ignores presses.
  return (
    <View style={styles.box} testID="club_profile.header">
      <Text
        style={ZazododoTextStyle.titleProductCart()}
        testID="club_profile.name"
        accessibilityRole="header"
      >
        {club.name ?? ''}
      </Text>
      <Text style={ZazododoTextStyle.greyText()}>{club.location?.address ?? ''}</Text>
      <Pressable
        onPress={openMembers}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(`${membersText}${t('members')}`)}
        style={styles.members}
        testID="club_profile.members"
      >
        {members.viewState.isLoading ? (
          <MemberClubShimmer />
        ) : (
          <View style={styles.strip} testID="club_profile.strip">
            {more > 0 ? (
              <View style={[styles.stripItem, styles.counter]}>
                <Text style={ZazododoTextStyle.whiteText()} testID="club_profile.strip.more">
                  {`+${more}`}
                </Text>
              </View>
            ) : null}
            {shown.map((m, i) => (
              <View key={`${m.id ?? 'x'}-${i}`} style={styles.stripItem} testID="club_profile.strip.avatar">
                {avaRounded(m.user.avatar, 30)}
              </View>
            ))}
          </View>
        )}
        <Text style={styles.count}>
          <Text style={ZazododoTextStyle.boldText()}>{membersText}</Text>
          <Text style={ZazododoTextStyle.regularText()}>{t('members')}</Text>
        </Text>
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="club_profile.sports">
        {(club.category ?? []).map((c, i) => (
          <View key={`${c.id ?? 'x'}-${i}`} style={styles.sport}>
            <View style={styles.badge}>
              <Image
                source={c.image ? { uri: c.image } : PLACEHOLDER_IMAGE}
                style={styles.badgeImage}
                contentFit="cover"
                accessibilityLabel=""
              />
            </View>
            <Text style={ZazododoTextStyle.smallText()} numberOfLines={1}>
              {c.name ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Text style={ZazododoTextStyle.regularText()} numberOfLines={2} ellipsizeMode="tail">
        {club.description ?? ''}
      </Text>
      {isReady ? (
        <View style={styles.buttons}>
          {hasAdminRole ? null : (
            <View style={styles.grow}>
              {isJoined ? (
                <ClubSecondaryButtonWidget
                  label={t('joined')}
                  onPressed={() => membership('unjoin')}
                  disabled={busy}
                  testID="club_profile.joined"
                />
              ) : isRequested ? (
                <ClubSecondaryButtonWidget
                  label={t('requested')}
                  onPressed={() => {}}
                  testID="club_profile.requested"
                />
              ) : (
                <ClubPrimaryButtonWidget
                  label={t('join')}
                  onPressed={() => membership('join')}
                  disabled={busy}
                  testID="club_profile.join"
                />
              )}
            </View>
          )}
          {canInvite ? (
            <View style={hasAdminRole ? styles.grow : styles.invite}>
              <ClubPrimaryButtonWidget label={t('invite')} onPressed={invite} testID="club_profile.invite" />
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable
        onPress={() => setDetails(true)}
        accessibilityRole="button"
        accessibilityLabel={t('see_more')}
        testID="club_profile.see_more"
      >
        <Text style={[ZazododoTextStyle.blueText(), styles.seeMore]}>{t('see_more')}</Text>
      </Pressable>
      <BottomSheet
        visible={details}
        onDismiss={() => setDetails(false)}
        label={t('a11y_club_details')}
        testID="club_details"
      >
        {detailClubPopup(club, t, () => setDetails(false))}
      </BottomSheet>
    </View>
  );
}

/** The club's details sheet: logo, name, website, description and terms. */
export function detailClubPopup(
  club: ResultsDetailClub,
  t: Translate,
  close: () => void,
): React.ReactElement {
  return <ClubDetails club={club} t={t} close={close} />;
}

function ClubDetails({ club, t, close }: { club: ResultsDetailClub; t: Translate; close: () => void }) {
  const website = (club.website ?? '').trim();
  // The website has three outcomes: blank draws nothing, an openable one becomes a link, anything
  // else is plain text. The link shows the text as the club wrote it but opens the completed
  // address.
  const address = websiteAddress(website);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetBody} testID="club_details.body">
      <SheetClose onPress={close} testID="club_details.close" />
      <View style={styles.centre}>{avaRounded(club.logo, 75)}</View>
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.centreText]}>{club.name ?? ''}</Text>
      {website === '' ? null : address ? (
        <Text
          style={[ZazododoTextStyle.blueText(), styles.centreText, styles.link]}
          accessibilityRole="link"
          onPress={() => void openOutsideLink(address)}
          testID="club_details.website"
        >
          {website}
        </Text>
      ) : (
        <Text style={[ZazododoTextStyle.regularText(), styles.centreText]} testID="club_details.website">
          {website}
        </Text>
      )}
      <Text style={[ZazododoTextStyle.boldText(), styles.heading]}>{t('description')}</Text>
      <Text style={ZazododoTextStyle.regularText()}>{club.description ?? ''}</Text>
      <Text style={[ZazododoTextStyle.boldText(), styles.heading]}>{t('terms_and_conditions')}</Text>
      <Text style={ZazododoTextStyle.regularText()}>{club.termsCondition ?? ''}</Text>
    </ScrollView>
  );
}

/**
 * The strip runs right to left, so its first child, the counter when there is one, sits at the
 * right end. Each 30 wide circle overlaps its neighbour by 8, and the strip's left padding of 8
 * makes up for the negative margin of the leftmost one: six circles take 8 + 6 * 22 = 140.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 12, gap: 6 },
  members: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  strip: { flexDirection: 'row-reverse', paddingLeft: 8 },
  stripItem: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: -8,
    borderWidth: 1,
    borderColor: colorCss(SharedColor.white),
    overflow: 'hidden',
  },
  counter: { backgroundColor: brandBlue(), alignItems: 'center', justifyContent: 'center' },
  count: { flexShrink: 1 },
  sport: { width: 64, alignItems: 'center', marginRight: 8 },
  badge: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginBottom: 4 },
  badgeImage: { width: 40, height: 40 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  grow: { flex: 1 },
  invite: { width: 120 },
  seeMore: { paddingVertical: 6 },
  sheet: { maxHeight: 560 },
  sheetBody: { padding: 20, gap: 6 },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  heading: { marginTop: 12 },
});
