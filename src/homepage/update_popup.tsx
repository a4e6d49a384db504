/*
 * Shows the update picture over the page and leads to the store by a tap or after a delay. On
 * mounting it reads how often it has been closed, and only then starts the timer and decides
 * whether to offer the close button. The count and the timer also live in refs, so the handlers
 * and the cleanup reach the current values. The owner has to remove the component when onClose is
 * called, since the modal itself is permanently visible.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { useLocalizations } from '@/localization/localizations_context';
import { openOutsideLink } from '@/utils/outside_links';
import { colorCss, ZazododoColor } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';
import { Swatch } from '@/styles/palette';

/**
 * The paths are written out literally because the React Native bundler resolves require at build
 * time.
 */
const PICTURES = {
  en: require('../../assets/app-update-en.jpg'),
  id: require('../../assets/app-update-id.jpg'),
};

/**
 * Failures are logged here, since neither the timer nor the press handlers wait for the result.
 */
function openStore(url: string): void {
  openOutsideLink(url).catch((e: unknown) =>
    log('Store not opened:', e instanceof Error ? e.message : 'unknown'),
  );
}

/**
 * The update pop-up: the store opens by itself after `delayMs`; the close button is there until it has been
 * used twice. Neither the back button nor a tap outside closes it.
 */
export function UpdatePopup({
  url,
  delayMs,
  onClose,
}: {
  url: string;
  delayMs: number;
  onClose: () => void;
}) {
  const l = useLocalizations();
  // Every locale other than '1' gets the Indonesian picture.
  const english = l.localeId() === '1';
  // The picture takes three quarters of the width at 3:4, so a window 400 wide gives 300 by 400.
  // The column's 12.5% padding on each side leaves that same 300.
  const width = useWindowDimensions().width;
  // Undefined until the stored count is read, and the close button stays hidden until then, so it
  // cannot flash up for someone who has used it twice.
  const [count, setCount] = useState<number | undefined>(undefined);
  // A ref, so raising it causes no new render and the button on screen does not depend on it.
  const counted = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    Pref.instance
      .getCountPopupUpgrade()
      .catch(() => 0)
      .then((stored) => {
        // The read may finish after unmounting or after a change of url or delay. Without this
        // check it would start a timer that the cleanup has already passed by.
        if (!live) return;
        counted.current = stored;
        setCount(stored);
        // The delay counts from the moment the count is known, not from mounting. A failed read
        // counts as 0 and still gets here.
        timer.current = setTimeout(() => openStore(url), delayMs);
      });
    // Covers both phases: the flag stops a read still under way, and clearTimeout stops a timer
    // already running.
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, [url, delayMs]);

  // Stops the timer first, so the store does not open again by itself; the pop-up stays on screen.
  const tapImage = () => {
    counted.current += 1;
    clearTimeout(timer.current);
    openStore(url);
  };
  // With a stored count of 1 this writes 2, and the next showing has no close button because 2 < 2
  // is false.
  const close = () => {
    counted.current += 1;
    clearTimeout(timer.current);
    // Not waited for, and a failed write is ignored, so closing never hangs on storage.
    Pref.instance.countPopupUpgrade(counted.current).catch(() => {});
    onClose();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="update_popup">
        <View style={styles.column}>
          {count !== undefined && count < 2 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l.translate('a11y_back')}
              onPress={close}
              style={styles.close}
              testID="update_popup.close"
            >
              <SvgAsset path="assets/icon_close.svg" tint={colorCss(Swatch.white)} width={24} height={24} />
            </Pressable>
          )}
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l.translate('a11y_update_app')}
            onPress={tapImage}
            testID="update_popup.image"
            style={styles.center}
          >
            <Image
              source={english ? PICTURES.en : PICTURES.id}
              style={{ width: width * 0.75, height: width * 0.75 * (4 / 3) }}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colorCss(ZazododoColor.blackShades[60]) },
  column: { alignItems: 'flex-end', paddingHorizontal: '12.5%' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  gap: { height: 10 },
  center: { alignSelf: 'center' },
});
