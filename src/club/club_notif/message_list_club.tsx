/*
 * Shows the conversations of the signed-in user and leads from a row to its chat, or from the
 * round button to the choice of a new partner. On mounting it reads the own profile first and the
 * previews second, and only then enables the button. The message model holds the page that is
 * drawn; a pull, a return from a chat and a return from a new conversation each reload it. The
 * user's own id comes from either model and is kept in state for the navigation parameters.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { PLACEHOLDER_AVATAR } from '@/homepage/use_home_start_up';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/navigate_for_result';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { capitalizeFirst } from '@/widget/general_text';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { StockIconView } from '@/widget/svg_picture';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { CLUB_REFRESH_WAIT_MS } from '../club_home/club_home_screen';
import type { PreviewMessageResult } from '../club_message/message';
import { MessageModel } from '../club_message/message_model';
import { avaRounded } from '../general_widget/club_general_widget';
import { UserProfileModel } from '../profile/user_profile_model';
import { formatDate, messageAge } from './message_age';
import { REFRESH_RETURN_MS } from './notification_club';
import { InboxEmpty } from './widget/inbox_parts';

// The badge goes at once; the model's page keeps the zero until the next reload replaces it.
function markRead(preview: PreviewMessageResult): void {
  // Changes the record in place, which by itself redraws nothing; the caller has to hand the page
  // back to the model afterwards.
  preview.unreadDirectMessageCount = 0;
}

/**
 * A missing or unreadable time gives an empty text, so one bad preview costs its own age and not
 * the whole list. The age is taken at drawing time and does not tick on by itself.
 */
function ageOf(created: string | null): string {
  if (created === null) return '';
  try {
    return messageAge(formatDate(created), new Date());
  } catch {
    return '';
  }
}

function MessageRow({
  preview,
  onOpen,
}: {
  preview: PreviewMessageResult;
  onOpen: (p: PreviewMessageResult) => void;
}) {
  const t = useTranslate();
  const name = capitalizeFirst(preview.chatPartnerUsername ?? preview.chatPartnerFullName ?? '');
  // A missing count is treated as zero, which leaves out both the pill and the unread part of the
  // spoken label.
  const unread = preview.unreadDirectMessageCount ?? 0;
  const content = preview.content ?? '';
  const testID = `message_list.row.${preview.chatPartnerId ?? 'x'}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        unread > 0 ? `${name}, ${fillText(t('a11y_unread_messages'), { count: unread })}` : name
      }
      onPress={() => onOpen(preview)}
      style={styles.row}
      testID={testID}
    >
      {avaRounded(preview.chatPartnerAvatar ?? PLACEHOLDER_AVATAR, 50)}
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={[ZazododoTextStyle.boldText(), styles.grow]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={ZazododoTextStyle.greyText()}>{ageOf(preview.created)}</Text>
        </View>
        <View style={styles.line}>
          <View style={[styles.grow, styles.line]}>
            {content === '' && preview.attachments.length > 0 ? (
              <Text accessibilityLabel={t('picture')} style={ZazododoTextStyle.greyText()}>
                📷
              </Text>
            ) : null}
            <Text style={[ZazododoTextStyle.greyText(), styles.grow]} numberOfLines={1}>
              {content}
            </Text>
          </View>
          {unread > 0 ? (
            <View style={styles.pill} testID={`${testID}.unread`}>
              <Text style={ZazododoTextStyle.cartNumber()}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The inbox's conversations, newest first, each opening its chat; "+" starts a new one. */
export function MessageListClub() {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const toast = useToast();
  const messages = useModel(MessageModel);
  const users = useModelRead(UserProfileModel);
  const [myId, setMyId] = useState<number | undefined>(undefined);
  // "+" waits for the first load to end, however it ends.
  const [loaded, setLoaded] = useState(false);
  // False once the list is gone, so that answers arriving late do not set state on it.
  const live = useRef(true);
  // A ref and not state, because a second press before the next render must already see it.
  const starting = useRef(false);
  // The stored own profile, or the one just read.
  const ownId = useCallback(() => {
    // Ids of 0 or below count as unknown and become undefined, so callers can fall back with `??`.
    const id = messages.userId > 0 ? messages.userId : (users.userMeProfileClub?.id ?? 0);
    return id > 0 ? id : undefined;
  }, [messages, users]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component.
    live.current = true;
    // A failed log must not disturb the list, so its rejection is swallowed.
    void AnalyticsModel.firebaseAnalytics.logEvent('chat_list').catch(() => {});
    // Deferred by a zero timeout that the cleanup cancels, so a list that goes away at once sends
    // no requests.
    const start = setTimeout(async () => {
      try {
        // A refused or overtaken read of the own profile stops neither the previews nor "+".
        await users.getUserProfileDetail();
        await messages.getMessagesAll();
        if (live.current) setMyId(ownId());
      } catch (e) {
        log('The conversations did not load', e);
      } finally {
        // In `finally`, so the button is enabled after a failed load too; `startNew` then looks up
        // the id itself.
        if (live.current) setLoaded(true);
      }
    }, 0);
    return () => {
      live.current = false;
      clearTimeout(start);
    };
  }, [messages, users, ownId]);

  // Waits a fixed time before it reloads, and resolves only when the reload has ended.
  const onRefresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, CLUB_REFRESH_WAIT_MS));
    await messages.getMessagesAll();
    return true;
  }, [messages]);

  // The order counts: the count is zeroed and handed to the model before navigating, so the pill
  // is already gone when the chat opens. An id that is not known is sent as "0".
  const open = (preview: PreviewMessageResult) => {
    markRead(preview);
    if (messages.messageList) messages.setMessageList(messages.messageList);
    void navigateForResult('message_screen', {
      name: preview.chatPartnerUsername ?? preview.chatPartnerFullName ?? '',
      avatar: preview.chatPartnerAvatar ?? PLACEHOLDER_AVATAR,
      partnerId: String(preview.chatPartnerId ?? 0),
      myId: String(myId ?? 0),
      flag: false,
    }).then((back) => {
      log('BACK MESSA', String(back));
      // The reload brings the back end's counts and replaces the zero that was set locally.
      void messages.getMessagesAll();
    });
  };

  // Opens the partner choice with the user's own id. It does nothing before the first load has
  // ended or while an earlier press is still looking for the id; if the id stays unknown after one
  // more read, a toast appears instead.
  const startNew = async () => {
    if (!loaded || starting.current) return;
    starting.current = true;
    try {
      let id = myId ?? ownId();
      // Not known yet: the own profile is read once more.
      if (id === undefined) {
        await users.getUserProfileDetail();
        id = ownId();
      }
      if (id === undefined) {
        toast.show(t('onerror_message_default'), 'short', ERROR_TOAST);
        return;
      }
      if (live.current) setMyId(id);
      // Not awaited, so `starting` is released once navigation has begun and not only when the
      // user comes back.
      void navigateForResult('message_new', { userId: id }).then(() => messages.getMessagesAll());
    } finally {
      starting.current = false;
    }
  };

  const page = messages.messageList;
  // No page yet, no list and a count of 0 all lead to the empty state. A null count does not, and
  // the rows are drawn.
  const results = page?.results;
  return (
    <View style={styles.fill}>
      <HomePullRefresh onRefresh={onRefresh} returnMs={REFRESH_RETURN_MS} testID="message_list.scroll">
        <View style={{ minHeight: height * 0.83 }}>
          {results && page.count !== 0 ? (
            results.map((p, i) => <MessageRow key={p.id ?? `i${i}`} preview={p} onOpen={open} />)
          ) : (
            <InboxEmpty message={t('no_message_yet')} testID="message_list.empty" />
          )}
        </View>
      </HomePullRefresh>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y_new_conversation')}
        accessibilityState={{ disabled: !loaded }}
        onPress={() => void startNew()}
        style={styles.fab}
        testID="message_list.new"
      >
        <StockIconView name="add" size={28} color={colorCss(SharedColor.white)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  lines: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  pill: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: brandBlue(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Low on the right, under the chat button's starting place.
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: brandBlue(),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
  },
});
