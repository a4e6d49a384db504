/*
 * Renders a chat with one partner while holding no state of its own: useMessageRoom owns the draft
 * text, the load failure and the picker flag, and the screen hands its callbacks to the controls.
 * What fills the middle is chosen on each render from the model's room and that failure flag.
 * Sending changes the model's message list in place, so a new bubble shows because the hook forces
 * a rebuild, not because a new array arrives.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DialogSelectImage } from '@/widget/dialog_screen';
import { CHAT_BUTTON_ROOM } from '@/widget/button_decoration';
import { ErrorView } from '@/widget/error_view';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { avaRounded } from '../general_widget/club_general_widget';
import type { MessageScreenArgs } from './message_args';
import { ChatShimmer, MessageBubbles } from './message_bubbles';
import { useMessageRoom } from './use_message_room';

/**
 * Used twice: as the bar's height and in the list's bottom padding. The bar is absolutely
 * positioned and takes no layout space, so both must follow the same number or the last bubble
 * slides under it. The padding works out as max(120, 14 + CHAT_BUTTON_ROOM), so 120 holds until
 * CHAT_BUTTON_ROOM passes 106.
 */
const INPUT_BAR = 64;
// The newest bubble ends above the input bar and the chat button that floats over it.
const LIST_ROOM = Math.max(120, INPUT_BAR + CHAT_BUTTON_ROOM - 50);

/** The conversation with one community user: bubbles by day, older ones on a pull, texts and pictures sent. */
export function MessageScreen({ args }: { args: MessageScreenArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const room = useMessageRoom(args);
  const { model } = room;

  const body = () => {
    if (model.messageRoom === null) {
      // The failure flag counts only while there is no room to show. Retrying runs openRoom, which
      // clears the flag first, so the shimmer replaces the error during the new attempt.
      if (room.firstFailed) return <ErrorView onRetry={() => void room.openRoom()} testID="chat.error" />;
      return <ChatShimmer />;
    }
    // Pulling is possible only once a room exists, so loadOlder runs after a first page has set
    // the offset it continues from.
    return (
      <HomePullRefresh
        onRefresh={room.loadOlder}
        startAtEnd
        focusable
        contentStyle={{ paddingBottom: LIST_ROOM }}
        testID="chat.scroll"
      >
        <MessageBubbles messages={model.listMessage} partnerId={args.partnerId} todayText={t('today')} />
      </HomePullRefresh>
    );
  };

  // The input bar comes after the body so that it paints over the list. The keyboard's submit and
  // the send button share sendText, which ignores blank text. Neither picker callback closes the
  // dialog, because pick does that itself whether or not a picture was chosen.
  return (
    <View
      style={styles.page}
      testID="message_screen"
      accessibilityLabel={fillText(t('a11y_chat_messages'), { name: args.name })}
    >
      <View style={styles.bar}>
        <IconBackWidget />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fillText(t('a11y_profile_of'), { name: args.name })}
          onPress={() =>
            navigate(navigation, 'user_profile_detail', {
              isOwnProfile: false,
              userId: Number(args.partnerId),
              isTab: false,
            })
          }
          testID="chat.partner"
        >
          {avaRounded(args.avatar, 40)}
        </Pressable>
        <Text
          style={[ZazododoTextStyle.titleAppBar(), styles.title]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {args.name}
        </Text>
      </View>
      <View style={styles.body}>{body()}</View>
      <View style={styles.inputBar}>
        <TextInput
          style={[ZazododoTextStyle.filterSection(), styles.field]}
          value={room.text}
          onChangeText={room.setText}
          placeholder={t('type_your_message_here')}
          placeholderTextColor={colorCss(SharedColor.grey)}
          accessibilityLabel={t('type_your_message_here')}
          onSubmitEditing={room.sendText}
          testID="chat.field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_send_picture')}
          onPress={room.openPicker}
          style={styles.icon}
          testID="chat.picture_button"
        >
          <SvgAsset path="assets/kivo_club/icon_club_camera.svg" width={26} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_send_message')}
          onPress={room.sendText}
          style={styles.icon}
          testID="chat.send"
        >
          <StockIconView name="send" size={24} color={colorCss(SharedColor.grey)} />
        </Pressable>
      </View>
      <DialogSelectImage
        visible={room.picking}
        onDismiss={room.closePicker}
        camera={() => void room.pick('camera')}
        gallery={() => void room.pick('gallery')}
      />
    </View>
  );
}

/**
 * With the input bar out of the flow, the body's flex: 1 stretches to the bottom of the page
 * behind it. The title's flex: 1 bounds its width, which lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8 },
  title: { flex: 1 },
  body: { flex: 1 },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: INPUT_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colorCss(SharedColor.white),
    borderTopWidth: 1,
    borderTopColor: colorCss(ZazododoColor.line),
  },
  field: { flex: 1, height: 44, paddingHorizontal: 12 },
  icon: { padding: 8 },
});
