/*
 * Runs the camera page: a code arrives, the camera pauses, `handleScan` decides, and the page
 * either hands the text back, opens a product or scans on. The outer component supplies the
 * product list model that the inner page reads, so the page has to be rendered beneath it. Camera
 * controller, timer and scan lock live in refs because callbacks need their current value at once
 * and changing them need not redraw anything. Only the torch icon and the notice are state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useLocalizations } from '@/localization/localizations_context';
import { ScannerCamera, type ScannedCode, type ScannerCameraController } from '@/platform/scanner_camera';
import { navigateReplace } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';
import { useToast } from '@/widget/toast';

import { ProductListModel } from '../product_list_model';
import { handleScan } from './do_after_scan';
import { NoSupportAlertDialog } from './no_support_alert_dialog';
import { ScanOverlay } from './scan_overlay';

/** The text the manual-attendance button hands back. */
export const MANUAL_ATTENDANCE = '{"id": "true"}';
/**
 * Counted from mounting, and started on iOS only.
 */
const IOS_NOTICE_MS = 15_000;

export interface ScannerProps {
  /** "" scans for products; "attend" hands the scanned text to `onScanned`. */
  mode: string;
  /**
   * Called just before the page goes back, with either the scanned text or the manual attendance
   * text.
   */
  onScanned?: (text: string) => void;
}

function ScannerPage({ mode, onScanned }: ScannerProps) {
  const l = useLocalizations();
  const config = useConfig();
  const toast = useToast();
  const navigation = useNavigation();
  const model = useModelRead(ProductListModel);
  // Empty until the camera reports itself created, hence the optional calls wherever it is used.
  const controller = useRef<ScannerCameraController | undefined>(undefined);
  const [flashOn, setFlashOn] = useState(false);
  const [notice, setNotice] = useState(false);
  const iosTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One code at a time: codes that come before the pause has taken hold are not handled twice.
  const handling = useRef(false);

  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logScreenView('scanner').catch(() => {});
    if (Platform.OS === 'ios') iosTimer.current = setTimeout(() => setNotice(true), IOS_NOTICE_MS);
    // Keeps the timer from setting state after the page has gone. Where no timer was started,
    // clearing undefined does nothing.
    return () => clearTimeout(iosTimer.current);
  }, []);

  const onCode = (code: ScannedCode) => {
    // A ref changes immediately, whereas state would still show its old value to a second code
    // arriving before the next render.
    if (handling.current) return;
    handling.current = true;
    // Any scan cancels the pending notice, and it is not started again after a code that finds
    // nothing.
    clearTimeout(iosTimer.current);
    controller.current?.pauseCamera();
    handleScan(mode, code, model, { config, sortedBy: l.translate('sorted_by') })
      .then((outcome) => {
        // In this case and the product case the lock stays set and the camera paused, because the
        // page is being left and further codes must not be handled.
        if (outcome.kind === 'attend') {
          onScanned?.(outcome.text);
          navigation.goBack();
          return;
        }
        if (outcome.kind === 'product') {
          navigateReplace(navigation, 'product_detail_screen', outcome.args);
          return;
        }
        toast.show(l.translate('onerror_message_default'));
        // Released before the camera resumes, so that the first code read afterwards is not
        // dropped.
        handling.current = false;
        controller.current?.resumeCamera();
      })
      .catch((e: unknown) => {
        // Also catches errors thrown by the handlers above, such as one from `onScanned`. Scanning
        // resumes as after a miss, but without a toast.
        log('Scan not handled', e instanceof Error ? e.message : 'unknown');
        handling.current = false;
        controller.current?.resumeCamera();
      });
  };

  const toggleTorch = async () => {
    const c = controller.current;
    if (!c) return;
    await c.toggleFlash();
    // Asks the camera for the real state instead of flipping the flag, so the icon stays right if
    // the torch did not change.
    setFlashOn(await c.getFlashStatus());
  };

  return (
    <View style={styles.page} testID="scanner">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l.translate('a11y_back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="scanner.back"
        >
          <SvgAsset path="assets/icon_back.svg" tint={colorCss(SharedColor.white)} width={24} />
        </Pressable>
        <Text style={[ZazododoTextStyle.whiteText(), styles.title]} accessibilityRole="header">
          {l.translate('scanner')}
        </Text>
      </View>
      <View style={styles.body}>
        <ScannerCamera
          onCreated={(c) => {
            controller.current = c;
          }}
          onScanned={onCode}
          testID="scanner.camera"
        />
        <ScanOverlay />
        <View style={[styles.buttons, mode === 'attend' && styles.spread]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={flashOn ? 'flash on' : 'flash off'}
            onPress={() => void toggleTorch().catch(() => {})}
            style={styles.round}
            testID="scanner.torch"
          >
            <StockIconView name={flashOn ? 'flash_on' : 'flash_off'} size={26} color={brandBlue()} />
          </Pressable>
          {mode === 'attend' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="attendance"
              onPress={() => {
                // Follows the same order as a scanned ticket, callback first and then back, but
                // does not pass through `handleScan`, so no scan event is logged.
                onScanned?.(MANUAL_ATTENDANCE);
                navigation.goBack();
              }}
              style={styles.round}
              testID="scanner.manual"
            >
              <StockIconView name="inventory" size={26} color={brandBlue()} />
            </Pressable>
          )}
        </View>
      </View>
      {notice && (
        <NoSupportAlertDialog
          onDismiss={() => setNotice(false)}
          onOk={() => {
            // Confirming leaves the scanner, while dismissing the notice only hides it and
            // scanning goes on.
            setNotice(false);
            navigation.goBack();
          }}
        />
      )}
    </View>
  );
}

/** The camera as a product finder (or, in attendance mode, a ticket reader for its caller). */
export function Scanner(props: ScannerProps) {
  // The configuration and language are fixed into the model when it is created.
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  return (
    <ModelProvider
      models={[{ type: ProductListModel, create: () => new ProductListModel(config, languageCode) }]}
    >
      <ScannerPage {...props} />
    </ModelProvider>
  );
}

/**
 * `spread` comes after `buttons` in the style array, so in attendance mode its `space-evenly`
 * overrides `center` and sets the two buttons apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.black) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: brandBlue() },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', marginLeft: 4 },
  body: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  spread: { justifyContent: 'space-evenly' },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
