/*
 * Shows a modal sheet that follows the in-memory chat bot's showing flag and holds no visibility
 * state of its own. Opening the chat notifies the subscription, which re-renders the sheet as
 * visible. The backdrop, the Close button and the system's close request all go through the bot's
 * close, which clears the flag and then tells the closed listeners.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';

import { MemoryChatBot } from './chat_bot';
import { platform } from './platform';

/**
 * Subscribes to nothing, for when no in-memory bot is installed. It lives at module level to keep
 * one identity, since useSyncExternalStore subscribes again whenever it is given a different
 * function.
 */
const never = () => () => {};

/**
 * The chat window of our own chat-bot layer: a small sheet naming the help-desk chat, shown while the layer's
 * chat is open. With a vendor SDK installed instead, the SDK draws its own window and this draws nothing.
 * Mounted once, above the app's pages.
 */
export function ChatBotStandInSheet() {
  const installed = platform().chatBot;
  // The ChatBot interface has no showing flag, so the sheet needs the concrete class.
  const bot = installed instanceof MemoryChatBot ? installed : null;
  // Must stay above the early return, because hooks have to run in the same order on each render.
  // The bot's subscribeShowing is an arrow property, so it keeps its object when passed bare.
  const showing = useSyncExternalStore(
    bot?.subscribeShowing ?? never,
    () => bot?.isShowing ?? false,
    () => false,
  );
  if (!bot) return null;
  const close = () => bot.close();
  return (
    <Modal transparent visible={showing} animationType="slide" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close the help-desk chat" />
        <View style={styles.sheet} testID="chat.sheet" accessibilityViewIsModal>
          <Text
            style={[ZazododoTextStyle.boldText({ fontSize: 18 }), styles.title]}
            accessibilityRole="header"
          >
            Help-desk chat
          </Text>
          <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
            Kivorama&apos;s help-desk chat opens here. This build has no chat service connected, so no agent
            can answer yet.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={styles.button}
            testID="chat.sheet.close"
          >
            <Text style={styles.buttonText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fill pushes the sheet to the bottom edge. The absolutely placed backdrop is rendered before
 * the sheet, so the sheet lies on top and taps on it do not close the chat.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  sheet: {
    backgroundColor: colorCss(ZazododoColor.whiteShades[900]),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    paddingBottom: 28,
    gap: 12,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { color: brandBlue() },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 5,
    backgroundColor: brandBlue(),
  },
  buttonText: { ...ZazododoTextStyle.btnBlueLite(), color: colorCss(SharedColor.white), fontSize: 16 },
});
