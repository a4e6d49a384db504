import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';

import { loadSvg } from './svg_picture';
import { LoadingIndicator } from './loading_indicator';
import { Shade } from '@/styles/palette';
import { dialogName } from '@/widget/content_label';

/** The "please wait" box that a screen puts up while a request runs; whoever shows it removes it. */
export function DialogWidget({ message }: { message?: string }) {
  const t = useTranslate();
  return (
    <View
      style={styles.progressBox}
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? t('please_wait')}
    >
      <LoadingIndicator size="large" color={brandBlue()} />
      <Text style={[ZazododoTextStyle.regularText(), styles.progressText]}>
        {message ?? t('please_wait')}
      </Text>
    </View>
  );
}

/** The progress box over the whole screen, as a modal that only its owner closes. */
export function ProgressDialog({ visible, message }: { visible: boolean; message?: string }) {
  const t = useTranslate();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {}}
      {...dialogName(message ?? t('please_wait'))}
    >
      <View style={styles.scrim}>
        <DialogWidget message={message} />
      </View>
    </Modal>
  );
}

/** true: "yes", false: "no", undefined: closed some other way (outside tap, system back). */
export type ConfirmAnswer = boolean | undefined;

interface ConfirmRequest {
  id: number;
  title: string;
  message: string;
  isHideNo: boolean;
  /** An information box: no buttons, closed by a tap outside it. */
  isInfo?: boolean;
  resolve: (answer: ConfirmAnswer) => void;
}

/** What `dialogConfirm` needs from the tree: the host that shows the dialog. */
export interface DialogContext {
  confirm(title: string, message: string, isHideNo: boolean): Promise<ConfirmAnswer>;
  /** The box without buttons; completes when it was closed. */
  info(title: string, message: string): Promise<void>;
  /** The wait box with a spinner, shown at once; the answer closes it (the user may close it too, unless held). */
  loading(message: string, held?: boolean): () => void;
}

const DialogHostContext = createContext<DialogContext | null>(null);

/** Hosts the app's confirmation dialogs; mount it once above the navigation. */
export function DialogProvider({ children }: { children: React.ReactNode }) {
  const [queue, setQueue] = useState<ConfirmRequest[]>([]);
  const [waiting, setWaiting] = useState<{ id: number; message: string; held: boolean } | null>(null);
  const nextId = useRef(1);

  const host = useMemo<DialogContext>(
    () => ({
      confirm: (title, message, isHideNo) =>
        new Promise<ConfirmAnswer>((resolve) => {
          const id = nextId.current++;
          setQueue((q) => [...q, { id, title, message, isHideNo, resolve }]);
        }),
      info: (title, message) =>
        new Promise<void>((resolve) => {
          const id = nextId.current++;
          setQueue((q) => [
            ...q,
            { id, title, message, isHideNo: true, isInfo: true, resolve: () => resolve() },
          ]);
        }),
      loading: (message, held = false) => {
        const id = nextId.current++;
        setWaiting({ id, message, held });
        // Closes this box only: a later one stays.
        return () => setWaiting((w) => (w?.id === id ? null : w));
      },
    }),
    [],
  );

  const answer = useCallback((request: ConfirmRequest, value: ConfirmAnswer) => {
    setQueue((q) => q.filter((r) => r.id !== request.id));
    request.resolve(value);
  }, []);

  const current = queue[0];
  return (
    <DialogHostContext.Provider value={host}>
      {children}
      {current && <ConfirmDialog key={current.id} request={current} onAnswer={(v) => answer(current, v)} />}
      {waiting && (
        <LoadingAlert message={waiting.message} onClose={waiting.held ? undefined : () => setWaiting(null)} />
      )}
    </DialogHostContext.Provider>
  );
}

/** The dialog host above this component. */
export function useDialogContext(): DialogContext {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('dialogConfirm: no DialogProvider above this component');
  return host;
}

/** Shows the yes/no dialog and completes with the answer. */
export function dialogConfirm(
  context: DialogContext,
  title: string,
  message: string,
  isHideNo = false,
): Promise<ConfirmAnswer> {
  return context.confirm(title, message, isHideNo);
}

/** `dialogConfirm` bound to the nearest host. */
export function useDialogConfirm(): (
  title: string,
  message: string,
  isHideNo?: boolean,
) => Promise<ConfirmAnswer> {
  const host = useDialogContext();
  return useCallback(
    (title, message, isHideNo = false) => dialogConfirm(host, title, message, isHideNo),
    [host],
  );
}

/** The booking pages' wait dialog over the whole app. */
export const KivoActiveAlert = {
  /** Shows the box with `message` and returns at once; call the answer when the work is done. */
  loadingAlert(context: DialogContext, message: string): () => void {
    return context.loading(message);
  },
};

/** The posting wait over the whole app: a spinner alone, closed only by whoever opened it. */
export const KivoAlertDialog = {
  loadingAlert(context: DialogContext): () => void {
    return context.loading('', true);
  },
};

/** The wait box: a spinner and the message; a tap outside or the system back closes it unless it is held. */
function LoadingAlert({ message, onClose }: { message: string; onClose?: () => void }) {
  const t = useTranslate();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose ?? (() => {})}
      {...dialogName(message)}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          disabled={!onClose}
          accessibilityLabel="dismiss"
          testID="dialog.loading.outside"
        />
        <View
          style={styles.loadingBox}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={message === '' ? t('please_wait') : message}
          testID="dialog.loading"
        >
          <LoadingIndicator color={brandBlue()} />
          {message === '' ? null : (
            <Text style={[ZazododoTextStyle.regularText(), styles.loadingText]}>{message}</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

/** The yes/no box itself (the dialog's content). */
export function ConfirmBox({
  title,
  message,
  isHideNo = false,
  onAnswer,
}: {
  title: string;
  message: string;
  isHideNo?: boolean;
  onAnswer: (answer: boolean) => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.alert} accessibilityRole="alert">
      <Text style={styles.alertTitle}>{title}</Text>
      <Text style={styles.alertMessage}>{message}</Text>
      <View style={styles.actions}>
        {isHideNo ? (
          <View style={styles.actionSpace} />
        ) : (
          <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.action}>
            <Text style={ZazododoTextStyle.hintText()}>{t('no')}</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.action}>
          <Text style={ZazododoTextStyle.btnWhite()}>{t('yes')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ConfirmDialog({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  onAnswer: (v: ConfirmAnswer) => void;
}) {
  const t = useTranslate();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onAnswer(undefined)}
      {...dialogName(request.title)}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onAnswer(undefined)}
          accessibilityLabel={t('close')}
          testID="dialog.confirm.outside"
        />
        {request.isInfo ? (
          <View style={styles.alert} accessibilityRole="alert" testID="dialog.info">
            <Text style={styles.alertTitle}>{request.title}</Text>
            <Text style={styles.alertMessage}>{request.message}</Text>
          </View>
        ) : (
          <ConfirmBox
            title={request.title}
            message={request.message}
            isHideNo={request.isHideNo}
            onAnswer={onAnswer}
          />
        )}
      </View>
    </Modal>
  );
}

/** The camera-or-gallery box itself (the dialog's content). */
export function SelectImageBox({ camera, gallery }: { camera: () => void; gallery: () => void }) {
  const { width } = useWindowDimensions();
  const t = useTranslate();
  return (
    <View style={[styles.selectBox, { height: Math.min(width, 480) * 0.35 }]}>
      <Text style={ZazododoTextStyle.formTitle()}>Select Image : </Text>
      <View style={styles.selectRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_camera')}
          onPress={camera}
          style={styles.iconButton}
        >
          {loadSvg('assets/kivo_club/icon_club_camera.svg', '', undefined, 40)}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_gallery')}
          onPress={gallery}
          style={styles.iconButton}
        >
          {loadSvg('assets/kivo_club/icon_club_gallery.svg', '', undefined, 40)}
        </Pressable>
      </View>
    </View>
  );
}

/** Camera or gallery? The actions do what they need, closing included; a tap outside calls `onDismiss`. */
export function DialogSelectImage({
  visible = true,
  camera,
  gallery,
  onDismiss,
}: {
  visible?: boolean;
  camera: () => void;
  gallery: () => void;
  onDismiss?: () => void;
}) {
  const t = useTranslate();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      {...dialogName(`${t('a11y_camera')}, ${t('a11y_gallery')}`)}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onDismiss?.()}
          accessibilityLabel={t('close')}
        />
        <SelectImageBox camera={camera} gallery={gallery} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Shade.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  loadingBox: {
    height: 100,
    alignSelf: 'stretch',
    maxWidth: 400,
    borderRadius: 20,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 10 },
  progressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 8,
    padding: 20,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  progressText: { flex: 1, marginLeft: 20 },
  alert: {
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  alertTitle: { fontSize: 20, fontWeight: '500', color: colorCss(SharedColor.black), marginBottom: 16 },
  alertMessage: { fontSize: 16, color: Shade.alertText, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionSpace: { width: 64 },
  selectBox: {
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    padding: 20,
  },
  selectRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 12, marginHorizontal: 10 },
});
