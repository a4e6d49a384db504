/*
 * Shows the signed-in user's booked tickets on an upcoming and a past tab, both filled from one
 * page of results. The outer component creates the model and provides it; the inner one starts the
 * read just after mounting and keeps the chosen tab and whether the first read failed. The tab
 * body follows the model and settles on an error view, a spinner, an empty message or the cards.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead, type ModelFactory } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen } from '@/widget/general_widget';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { SvgAsset } from '@/widget/svg_picture';
import { TabStrip } from '@/widget/tab_strip';

import { PurchaseHistoryActModel } from './purchase_history_act_model';
import type { TicketsResults } from './tickets';
import { PurchaseHistoryItem } from './widget/purchase_history_item';

type Tab = 'upcoming' | 'past';
const TABS: readonly Tab[] = ['upcoming', 'past'];
const TAB_BAR_HEIGHT = 50;

/**
 * The upcoming tickets (each shown as "active" unless canceled or refunded: the shared record itself changes,
 * so its detail sees the same) and the past ones, in the page's order. A ticket may be on both or neither.
 */
export function splitTickets(results: TicketsResults[]): Record<Tab, TicketsResults[]> {
  // Both lists hold the same objects, not copies. A used ticket flagged both incoming and past
  // therefore reads "active" on the two tabs alike.
  const upcoming = results.filter((t) => t.incoming === true);
  for (const t of upcoming) if (t.status !== 'canceled' && t.status !== 'refunded') t.status = 'active';
  return { upcoming, past: results.filter((t) => t.past === true) };
}

/** The user's booked tickets with a model of their own, read once when the screen is first shown. */
export function PurchaseHistoryActScreen({ backToHome }: { backToHome: boolean }) {
  const config = useConfig();
  // The initialiser runs once, so the list of factories stays the same array across renders.
  const [models] = useState<ModelFactory[]>(() => [
    { type: PurchaseHistoryActModel, create: () => new PurchaseHistoryActModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <PurchaseHistoryActState backToHome={backToHome} />
    </ModelProvider>
  );
}

export function PurchaseHistoryActState({ backToHome }: { backToHome: boolean }) {
  const model = useModelRead(PurchaseHistoryActModel);
  const [tab, setTab] = useState<Tab>('upcoming');
  // Kept apart from the model because a false result alone is not enough: a read overtaken by a
  // newer one also returns false.
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    setFailed(false);
    // The error is raised only while no list is held, so a failed later read leaves the earlier
    // tickets on view.
    void model.getMeTicket().then((ok) => !ok && model.ticketList === undefined && setFailed(true));
  }, [model]);

  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent('my_rating').catch(() => {});
    // The read starts after the current effects have run, and the clean-up cancels it if the
    // screen goes away before then.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  return (
    <View style={styles.page} testID="purchase_history_act_screen">
      <CustomAppBar
        hideBack={false}
        backToHome={backToHome}
        barHeight={TAB_BAR_HEIGHT}
        bottomTabBar={
          <TabStrip tabs={TABS} testID="tickets" labelStyle={styles.label} selected={tab} onSelect={setTab} />
        }
      />
      <TicketTab tab={tab} failed={failed} retry={load} />
    </View>
  );
}

function TicketTab({ tab, failed, retry }: { tab: Tab; failed: boolean; retry: () => void }) {
  const t = useTranslate();
  const model = useModel(PurchaseHistoryActModel);
  // Bumped by a card whose detail page closed: the tabs are built again from the page held.
  const [, setRound] = useState(0);
  // Changes a number nobody reads, just to render again: the tickets are split anew from the list
  // in memory, without a request.
  const refresh = useCallback(() => setRound((n) => n + 1), []);
  const results = model.ticketList?.results;
  // A retry raises the loading flag, which lets the spinner take the place of the error.
  if (failed && !model.viewState.loading && !results)
    return <ErrorView onRetry={retry} testID="tickets.error" />;
  // A read in progress hides a list that is already held, too.
  if (model.viewState.loading || !results)
    return (
      <View style={styles.centre}>
        <LoadingIndicator style={styles.spinner} testID="tickets.loading" />
      </View>
    );
  // Runs on every render, which is harmless for the statuses: a ticket already set to "active"
  // stays so.
  const tickets = splitTickets(results)[tab];
  if (tickets.length === 0)
    return (
      <EmptyDataScreen
        image={<SvgAsset path="assets/icon_activities.svg" width={75} label={t('activities')} />}
        message={
          <Text style={[ZazododoTextStyle.boldText(), styles.empty]} testID={`tickets.${tab}.empty`}>
            {t(tab === 'upcoming' ? 'no_booking_yet' : 'no_past_book')}
          </Text>
        }
      />
    );
  // The key joins id and position, so two tickets with the same id, or with none, still get
  // different keys.
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.list} testID={`tickets.${tab}`}>
      {tickets.map((ticket, i) => (
        <PurchaseHistoryItem key={`${String(ticket.id)}.${i}`} args={{ ticket, refresh }} />
      ))}
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so the label keeps the colour brandBlue() returned at that
 * moment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  label: { color: brandBlue(), fontSize: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 30, height: 30 },
  empty: { textAlign: 'center', marginVertical: 20 },
  list: { paddingVertical: 8, flexGrow: 1 },
});
