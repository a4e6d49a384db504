/*
 * Draws the club inbox and loads what it shows. Mounting logs a page view and asks for the user's
 * profile and the notification list; rendering then follows what the model holds. With no page yet
 * there are placeholder rows, a page with a count of zero gives the empty message, and otherwise
 * the model's buckets become titled groups of rows. Pulling down asks the same model for the list
 * again.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { HomePullRefresh } from '@/widget/home_pull_refresh';

import { CLUB_REFRESH_WAIT_MS } from '../club_home/club_home_screen';
import { UserProfileModel } from '../profile/user_profile_model';
import type { ClubNotificationResult } from './club_notification';
import { ClubNotifModel } from './club_notif_model';
import { ClubNotifItem } from './widget/club_notif_item';
import { InboxEmpty, PlaceholderRows } from './widget/inbox_parts';

/** How long the pull's header takes to slide back. */
export const REFRESH_RETURN_MS = 400;

/** One time group: its title, its rows and a divider. */
export function ClubNotifList({
  title,
  results,
}: {
  title: string;
  results: readonly ClubNotificationResult[];
}) {
  // A row without an id is keyed by its position, so the third one gets "i2".
  return (
    <View>
      <Text accessibilityRole="header" style={[ZazododoTextStyle.titlePaymentCompleted(), styles.title]}>
        {title}
      </Text>
      {results.map((r, i) => (
        <ClubNotifItem key={r.id ?? `i${i}`} result={r} />
      ))}
      <View style={styles.divider} />
    </View>
  );
}

/** The inbox's notifications, grouped from today to earlier, with pull-to-refresh. */
export function NotificationClub() {
  const t = useTranslate();
  const model = useModel(ClubNotifModel);
  const users = useModelRead(UserProfileModel);

  // The requests wait for a zero timer, so a mount that is undone at once clears the timer and
  // sends nothing. Failures of the analytics and profile calls are swallowed because the list does
  // not depend on them.
  useEffect(() => {
    const start = setTimeout(() => {
      void AnalyticsModel.firebaseAnalytics.logEvent('notif_page').catch(() => {});
      void users.getUserMeProfileClub().catch(() => {});
      void model.getNotificationList();
    }, 0);
    return () => clearTimeout(start);
  }, [model, users]);

  // The header goes back after the wait; the list shows when the model has it.
  const onRefresh = useCallback(async () => {
    // Only this fixed wait is awaited. The list request runs on its own, so a slow network does
    // not hold the header open.
    await new Promise((r) => setTimeout(r, CLUB_REFRESH_WAIT_MS));
    void model.getNotificationList();
    return true;
  }, [model]);

  // The error is looked at only while there is no page, so one that comes with a page held draws
  // no ErrorView. The generation is part of each group's key: when it changes, React mounts the
  // groups anew and the rows lose their local state.
  const page = model.notification;
  let body: React.ReactNode;
  if (page === undefined)
    body = (
      <>
        <PlaceholderRows count={4} avatar={40} testID="notif.placeholders" />
        {model.viewState.error ? (
          <ErrorView testID="notif.error" onRetry={() => void model.getNotificationList()} />
        ) : null}
      </>
    );
  else if (page.count === 0) body = <InboxEmpty message={t('no_notification_yet')} testID="notif.empty" />;
  else
    body = model.buckets.map(([key, list]) =>
      list.length === 0 ? null : (
        <ClubNotifList key={`${model.generation}.${key}`} title={t(key)} results={list} />
      ),
    );
  return (
    <HomePullRefresh onRefresh={onRefresh} returnMs={REFRESH_RETURN_MS} testID="notif.scroll">
      {body}
    </HomePullRefresh>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  divider: { height: 1, marginTop: 8, backgroundColor: colorCss(ZazododoColor.line) },
});
