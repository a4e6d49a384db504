/*
 * Draws one user's clubs out of the club model: a load fills the model, and the rows are read back
 * from it at render, so this component holds no copy of the clubs. Its own state tells just
 * whether a load is running and whether one has finished, and together with the model's page that
 * picks skeleton, error view, rows or empty screen. Recommendations come second, since they depend
 * on the count the club load brought. Creating a club goes through a form page, whose answer
 * decides whether the list loads again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, navigateForResult, settlePageResult } from '@/routes/page_result';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen, loadSvg } from '@/widget/general_widget';
import { StockIconView } from '@/widget/svg_picture';
import { RED_TOAST, useToast } from '@/widget/toast';

import type { RelatedClubs, ResultsDetailClub } from '../club_create/club_list';
import { RecommendClubWidget } from '../feed/widget/recommend_club_widget';
import { Line, LoadingAva } from '../general_widget/club_shimmer';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import type { CLubListsArgs } from './club_lists_args';
import { ClubItem } from './widget/club_item';

export const MAX_OWNED_CLUBS = 5;
export const TOO_MANY_CLUBS = 'You have manage 5 clubs, you cannot create/manage more than 5 clubs';

/**
 * Looks at the first role alone and gives "" when there is none. An inactive club with the roles
 * admin, owner thus reads as "admin" and is not listed.
 */
const firstRole = (club: ResultsDetailClub) => club.userRoles?.[0]?.name ?? '';

/** An inactive club is listed for its owner only. */
export const listed = (club: ResultsDetailClub) => club.isActive !== false || firstRole(club) === 'owner';

/** How many of the listed clubs the user owns. */
export const ownedClubs = (page: RelatedClubs, userId: number) =>
  (page.results ?? []).filter((c) => c.owner === userId).length;

/**
 * A user's clubs, one row each, or the recommended clubs when there are none; "+" creates a club while the user
 * owns fewer than five. The route form returns the user id when it closes.
 */
export function ClubLists({ args }: { args: CLubListsArgs }) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const model = useModel(ClubProfileModel);
  useModel(UserProfileModel);
  const { userId, canCreate, shareText, isTab } = args;
  // Turns true once an opening load has finished and stays true, also for a later user. Until then
  // a missing page draws nothing instead of the error view.
  const [tried, setTried] = useState(false);
  // This list's own load: the model's busy flag is also raised by the club page, recommendations and reports.
  const [loading, setLoading] = useState(true);
  // Read again on each render. A missing page means that nothing has been loaded for this user yet
  // or that the load brought nothing.
  const page = model.relatedClubsOf(userId);

  // Used by the opening load, the retry and the reload after a create, which therefore all show
  // the skeleton. ClubItem calls the model directly when a club page closes, so the rows stay in
  // view during that reload.
  const getListClub = async () => {
    setLoading(true);
    try {
      return await model.getRelatedClubs(String(userId));
    } finally {
      // In a finally block, because a rejected load would otherwise leave the skeleton up for
      // good.
      setLoading(false);
    }
  };
  const getRecomendation = () => {
    // Asks the model again instead of using `page`, which belongs to the render that started the
    // load and is out of date by now. With no page the count is undefined, not 0, so a failed load
    // asks for no recommendations.
    if (model.relatedClubsOf(userId)?.count === 0) void model.getClubRecommendation();
  };

  useEffect(() => {
    let live = true;
    // The zero delay lets the cleanup cancel a load that has not begun: if userId changes from 0
    // to 310 before the timer fires, no request goes out for 0.
    const first = setTimeout(() => {
      void getListClub().then(() => {
        // A load already under way cannot be stopped by clearing the timer, so its follow-up is
        // dropped here after an unmount or a change of user.
        if (!live) return;
        setTried(true);
        getRecomendation();
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(first);
    };
    // When the list opens, and again for another user (the clubs tab learns the own id late).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // The back arrow and the system back alike tell the opener whose clubs these were.
  useEffect(() => {
    // A tab is not a page that was opened for a result, so there is nothing to settle. Otherwise
    // the unsubscribe function from addListener is returned as the effect's cleanup.
    if (isTab) return undefined;
    return navigation.addListener('beforeRemove', () => settlePageResult('club_list', userId));
  }, [navigation, isTab, userId]);

  const create = () => {
    // Without a page the owned clubs cannot be counted, so the tap does nothing.
    if (!page) return;
    // Owning 4 clubs still opens the form; owning 5 stops here with the toast.
    if (ownedClubs(page, userId) >= MAX_OWNED_CLUBS) {
      toast.show(TOO_MANY_CLUBS, 'long', RED_TOAST);
      return;
    }
    void navigateForResult(navigation, 'club_form', { clubId: 0, isCreate: true }).then((saved) => {
      // Just a strict true reloads; leaving the form with any other result keeps the list as it
      // is.
      if (saved === true) void getListClub();
    });
  };

  const body = () => {
    // Tested before the page, so a reload shows the skeleton even while the model still holds an
    // earlier page.
    if (loading)
      return (
        <View testID="club_list.loading">
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.skeleton}>
              <LoadingAva size={50} />
              <Line width="60%" height={14} />
            </View>
          ))}
        </View>
      );
    if (!page)
      return tried ? (
        <ErrorView onRetry={() => void getListClub().then(getRecomendation)} testID="club_list.error" />
      ) : null;
    const clubs = page.results ?? [];
    // Row keys join id and position, so repeated or null ids stay distinct: a null id in the third
    // row gives "x-2". Clubs that are not listed or have no id keep their position but draw
    // nothing.
    if (clubs.length > 0)
      return (
        <FlatList
          style={{ height: height * 0.88 }}
          data={clubs}
          keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
          renderItem={({ item }) =>
            listed(item) && item.id !== null ? (
              <ClubItem
                clubId={item.id}
                userId={userId}
                name={item.name ?? ''}
                role={firstRole(item)}
                logo={item.logo}
                shareText={shareText}
                model={model}
              />
            ) : null
          }
          testID="club_list.list"
        />
      );
    return (
      <ScrollView contentContainerStyle={styles.empty} testID="club_list.empty">
        <EmptyDataScreen
          image={<Image source={require('../../../assets/img_server_error.png')} style={styles.emptyImage} />}
          message={<Text style={[ZazododoTextStyle.boldText(), styles.centre]}>No Joined Club yet :(</Text>}
        />
        <RecommendClubWidget clubs={model.recommendedClubs} title={t('club_recomendation')} />
      </ScrollView>
    );
  };

  // An empty box of the same 44 by 44 size replaces a button that is not shown, which keeps the
  // title centred in the bar.
  return (
    <View style={styles.page} testID="club_list">
      <View style={styles.bar}>
        {isTab ? (
          <View style={styles.side} />
        ) : (
          <Pressable
            onPress={() => closeWithResult(navigation, 'club_list', userId)}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            style={styles.side}
            testID="club_list.back"
          >
            {loadSvg('assets/icon_back.svg', '', brandBlue(), 22)}
          </Pressable>
        )}
        <Text style={[ZazododoTextStyle.titleAppBar(), styles.title]} accessibilityRole="header">
          {t('club')}
        </Text>
        {canCreate ? (
          <Pressable
            onPress={create}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_create_club')}
            style={styles.side}
            testID="club_list.create"
          >
            <StockIconView name="add" size={26} color={brandBlue()} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  skeleton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  emptyImage: { width: 160, height: 120, resizeMode: 'contain' },
  centre: { textAlign: 'center' },
});
