import React, { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';
import { TabStrip } from '@/widget/tab_strip';

import { MessageListClub } from './message_list_club';
import { NotificationClub } from './notification_club';

const TABS = ['tab_title_notif', 'tab_title_messages'] as const;
type Tab = (typeof TABS)[number];

/** A sideways swipe this long moves to the next or previous tab. */
const SWIPE_AT = 60;
const TAB_BAR_HEIGHT = 50;

/**
 * The community inbox: notifications and conversations, by tap or swipe. Only the tab shown is built, so
 * coming back to a tab loads it afresh.
 */
export function ClubNotifScreen() {
  const [tab, setTab] = useState<Tab>('tab_title_notif');
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -SWIPE_AT) setTab('tab_title_messages');
          else if (g.dx >= SWIPE_AT) setTab('tab_title_notif');
        },
      }),
    [],
  );
  return (
    <View style={styles.page} testID="club_notif_screen">
      <CustomAppBar
        hideBack={false}
        backToHome={false}
        barHeight={TAB_BAR_HEIGHT}
        bottomTabBar={
          <TabStrip
            tabs={TABS}
            selected={tab}
            onSelect={setTab}
            labelStyle={styles.label}
            testID="club_notif"
          />
        }
      />
      <View style={styles.page} {...swipe.panHandlers} testID={`club_notif.page.${tab}`}>
        {tab === 'tab_title_notif' ? <NotificationClub /> : <MessageListClub />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  label: { color: brandBlue() },
});
