import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannedCode, ScannerCameraProps } from './scanner_camera_types';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

export type { ScannedCode, ScannerCameraController, ScannerCameraProps } from './scanner_camera_types';

/** What the web stand-in offers to whoever feeds it codes (journeys, the dev page). */
export interface ScannerCameraFeed {
  /** Hands a code to the page as the camera would; ignored while paused. */
  feed(text: string, format: string): boolean;
  readonly paused: boolean;
  readonly torch: boolean;
}

declare global {
  var __scannerCamera: ScannerCameraFeed | undefined;
}

/** A browser has no scanning camera here: a dark view that reads the codes it is fed. */
export function ScannerCamera({ onCreated, onScanned, style, testID }: ScannerCameraProps) {
  const state = useRef({ paused: false, torch: false });
  const scanned = useRef(onScanned);
  useEffect(() => {
    scanned.current = onScanned;
  });

  useEffect(() => {
    onCreated({
      pauseCamera: () => {
        state.current.paused = true;
      },
      resumeCamera: () => {
        state.current.paused = false;
      },
      toggleFlash: async () => {
        state.current.torch = !state.current.torch;
      },
      getFlashStatus: async () => state.current.torch,
    });
    const feed: ScannerCameraFeed = {
      feed: (text, format) => {
        if (state.current.paused) return false;
        const code: ScannedCode = { text, format };
        scanned.current(code);
        return true;
      },
      get paused() {
        return state.current.paused;
      },
      get torch() {
        return state.current.torch;
      },
    };
    globalThis.__scannerCamera = feed;
    return () => {
      if (globalThis.__scannerCamera === feed) globalThis.__scannerCamera = undefined;
    };
    // Once: the controller stands for this view for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View style={[styles.fill, style]} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colorCss(Swatch.cameraGround) } });
