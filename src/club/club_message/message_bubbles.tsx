/*
 * Turns message records into the chat's bubbles. One pass over the messages decides which of them
 * carries a day header, and each message then draws that header, its picture and its text, leaving
 * out what it lacks. Whether the partner sent it settles the side, the colours and the place of
 * the time. The only state is each picture's own load progress, which switches between veil,
 * picture and placeholder.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { Shade } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

import type { Attachment, ResultsMessage } from './message';
import { dayLabel, isPartners, pictureSource, timeLabel } from './message_room';

/** A day's header, centred above the first message of the day. */
export function dateChatWidget(label: string) {
  return (
    <View style={styles.day} accessibilityRole="header">
      <Text style={ZazododoTextStyle.greyText({ fontSize: 16 })} testID="chat.day">
        {label}
      </Text>
    </View>
  );
}

/** A chat picture, half the screen wide: one the room added from the device, or one from a web address. */
export function ChatPicture({ attachment }: { attachment: Attachment | undefined }) {
  const { width } = useWindowDimensions();
  const t = useTranslate();
  // "failed" is final. After an error the placeholder is drawn and raises its own load event; if
  // that set "loaded", the broken source would be tried again and fail again. Hence onLoad moves
  // on from "loading" only.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const source = pictureSource(attachment);
  const size = { width: width / 2, height: width / 2 };
  // An attachment without a usable source counts as failed from the first render, so the
  // placeholder appears without the veil.
  const failed = state === 'failed' || source === 'placeholder';
  return (
    <View style={[size, styles.picture]} testID="chat.picture">
      <Image
        source={failed ? PLACEHOLDER_IMAGE : source}
        style={size}
        contentFit="cover"
        transition={0}
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => {
          // Not awaited, and its rejection is caught, so trouble with analytics cannot hold up the
          // switch to the placeholder.
          void AnalyticsModel.firebaseAnalytics
            .logEvent('image_chat')
            .catch(() => log('image_chat not logged'));
          setState('failed');
        }}
        accessibilityLabel={t('a11y_chat_picture')}
      />
      {state === 'loading' && !failed ? <View style={[StyleSheet.absoluteFill, styles.veil]} /> : null}
    </View>
  );
}

export const imageChatWidget = (attachment: Attachment | undefined) => (
  <ChatPicture attachment={attachment} />
);

/**
 * The bubble sits at the sender's edge and the time at the opposite one: partner's bubble left
 * with the time right, own bubble right with the time left.
 */
function Row({ partners, time, children }: { partners: boolean; time: string; children: React.ReactNode }) {
  const timeText = <Text style={ZazododoTextStyle.greyText()}>{time}</Text>;
  return (
    <View style={styles.row}>
      {partners ? children : timeText}
      {partners ? timeText : children}
    </View>
  );
}

/** One message: its day's header when it is the first of the day, its picture, then its text. */
export function MessageBubble({
  message,
  partnerId,
  header,
}: {
  message: ResultsMessage;
  partnerId: string;
  header: string | undefined;
}) {
  const { width } = useWindowDimensions();
  const partners = isPartners(message, partnerId);
  const created = message.created?.toDate();
  // A message without a date still gets an empty time text. Row needs that second child: with
  // space-between a lone own bubble would slide to the left edge.
  const time = created ? timeLabel(created) : '';
  // Just the first attachment is drawn, whatever the length of the list.
  const picture = message.attachments?.[0];
  // Null and "" both mean no text row. A message with picture and text draws two rows, each with
  // the time.
  const content = message.content ?? '';
  // The width limit is three quarters of the window: 300 on a window 400 wide.
  const bubble = [styles.bubble, { maxWidth: width * 0.75 }, partners ? styles.theirs : styles.mine];
  return (
    <View testID={partners ? 'chat.message.theirs' : 'chat.message.mine'}>
      {header !== undefined ? dateChatWidget(header) : null}
      {picture ? (
        <Row partners={partners} time={time}>
          <View style={[bubble, styles.pictureBubble]}>{imageChatWidget(picture)}</View>
        </Row>
      ) : null}
      {content !== '' ? (
        <Row partners={partners} time={time}>
          <View style={bubble}>
            <Text style={partners ? ZazododoTextStyle.regularText() : ZazododoTextStyle.whiteText()}>
              {content}
            </Text>
          </View>
        </Row>
      ) : null}
    </View>
  );
}

/** The room's messages in order, each day's first one under that day's header. */
export function MessageBubbles({
  messages,
  partnerId,
  todayText,
}: {
  messages: readonly ResultsMessage[];
  partnerId: string;
  todayText: string;
}) {
  // Taken once per render, so all messages are compared with the same moment even if midnight
  // passes during the loop.
  const now = new Date();
  // Filled while mapping, so the result depends on the messages being visited in order.
  // Remembering all days, not just the previous one, means that a day that turns up again later
  // gets no second header.
  const shown = new Set<string>();
  return (
    <>
      {messages.map((m, i) => {
        const created = m.created?.toDate();
        let header: string | undefined;
        if (created) {
          const day = dayLabel(created, now);
          // Today has a fixed key because its header is the caller's text, not the label. Two
          // messages from an earlier day followed by two from today give that day's label,
          // nothing, todayText, nothing.
          const key = day.today ? 'today' : day.label;
          if (!shown.has(key)) {
            shown.add(key);
            header = day.today ? todayText : day.label;
          }
        }
        // Rows are keyed by position: ids of the room's own copies repeat the back office's.
        return <MessageBubble key={i} message={m} partnerId={partnerId} header={header} />;
      })}
    </>
  );
}

/** Two bars in the manner of two bubbles, while the room loads. */
export function ChatShimmer() {
  const t = useTranslate();
  return (
    <View style={styles.shimmer} accessibilityRole="progressbar" accessibilityLabel={t('a11y_loading')}>
      <View style={[styles.bar, { alignSelf: 'flex-start' }]} />
      <View style={[styles.bar, { alignSelf: 'flex-end' }]} />
    </View>
  );
}

/**
 * In `row`, flex-end lines the time up with the bottom of a tall bubble, and space-between pushes
 * bubble and time to opposite edges.
 */
const styles = StyleSheet.create({
  day: { alignItems: 'center', paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  pictureBubble: { padding: 4, overflow: 'hidden' },
  theirs: { backgroundColor: colorCss(SharedColor.imageLoading) },
  mine: { backgroundColor: brandBlue() },
  picture: { borderRadius: 12, overflow: 'hidden', backgroundColor: colorCss(SharedColor.imageLoading) },
  veil: { backgroundColor: Shade.pictureShade },
  shimmer: { padding: 16, gap: 16 },
  bar: { width: '60%', height: 44, borderRadius: 16, backgroundColor: colorCss(SharedColor.imageLoading) },
});
