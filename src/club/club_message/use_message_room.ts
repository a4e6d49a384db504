import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import type { ImageSource } from '@/platform/image_picker';
import { platform } from '@/platform/platform';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import type { ResultsMessage } from './message';
import type { MessageScreenArgs } from './message_args';
import { MessageModel } from './message_model';
import { CHAT_PAGE, localMessage } from './message_room';

/** How long a pull waits before it asks for older messages. */
export const CHAT_REFRESH_WAIT_MS = 2000;

const event = (name: string) =>
  void AnalyticsModel.firebaseAnalytics.logEvent(name).catch(() => log('Analytics event not logged', name));

/**
 * The chat room's state: the first page once it opens, older pages on a pull (the offset grows only by a page
 * that loaded), and messages sent at once as the room's own copies, taken out again when the send fails.
 */
export function useMessageRoom(args: MessageScreenArgs) {
  const model = useModel(MessageModel);
  const t = useTranslate();
  const toast = useToast();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const [myId, setMyId] = useState(args.myId);
  const [firstFailed, setFirstFailed] = useState(false);
  const [picking, setPicking] = useState(false);
  const offset = useRef(0);
  const live = useRef(true);
  const { partnerId } = args;

  const openRoom = useCallback(async () => {
    setFirstFailed(false);
    model.openRoom();
    offset.current = 0;
    const loaded = await model.getChatMessageRoom(0, partnerId);
    if (!live.current) return;
    setMyId((id) => (id === '0' ? String(model.userId) : id));
    if (loaded) offset.current = CHAT_PAGE;
    else setFirstFailed(true);
  }, [model, partnerId]);

  useEffect(() => {
    live.current = true;
    event('chat_room');
    const first = setTimeout(() => void openRoom(), 0);
    return () => {
      live.current = false;
      clearTimeout(first);
    };
  }, [openRoom]);

  const loadOlder = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, CHAT_REFRESH_WAIT_MS));
    if (!live.current) return;
    if (await model.getChatMessageRoom(offset.current, partnerId)) offset.current += CHAT_PAGE;
    if (live.current) rebuild();
  }, [model, partnerId]);

  // Adds the room's copy now; a refusal takes it out again and says so.
  const send = (copy: ResultsMessage, sending: Promise<boolean>, restore?: string) => {
    model.listMessage.push(copy);
    rebuild();
    void sending.then((sent) => {
      if (sent || !live.current) return;
      const at = model.listMessage.indexOf(copy);
      if (at >= 0) model.listMessage.splice(at, 1);
      // The text comes back to an empty field only: what was typed since stays.
      if (restore !== undefined) setText((now) => (now === '' ? restore : now));
      toast.show(t('onerror_message_default'), 'long', ERROR_TOAST);
      rebuild();
    });
  };

  const sendText = () => {
    if (text.trim() === '') return;
    event('send_chat');
    log('send chat', model.listMessage.length, myId, partnerId);
    const copy = localMessage(model.listMessage, myId, partnerId, text);
    setText('');
    send(copy, model.postSendMessage(text, partnerId), text);
  };

  const pick = async (source: ImageSource) => {
    let picked = null;
    try {
      picked = await platform().imagePicker.pickImage(source);
    } catch (e) {
      log('No picture picked', e instanceof Error ? e.message : 'unknown');
    } finally {
      setPicking(false);
    }
    if (!picked || !live.current) return;
    const image = { path: picked.uri };
    model.setImageChating(image);
    event('send_image_chat');
    const copy = localMessage(model.listMessage, myId, partnerId, '', image.path);
    model.setImageChating(null);
    send(copy, model.postSendImage(image, partnerId));
  };

  return {
    model,
    myId,
    text,
    setText,
    firstFailed,
    openRoom,
    loadOlder,
    sendText,
    picking,
    openPicker: () => setPicking(true),
    closePicker: () => setPicking(false),
    pick,
  };
}
