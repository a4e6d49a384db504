/*
 * Shows the back camera once permission is granted and a plain black view until then. On mount it
 * hands the parent a controller, whose calls set the paused and torch state that the camera view
 * is drawn from. Codes read while not paused go to `onScanned` under the app's format names.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatName, type ScannerCameraProps } from './scanner_camera_types';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

export type { ScannedCode, ScannerCameraController, ScannerCameraProps } from './scanner_camera_types';

/** The back camera reading every code format, with a torch; the permission is asked on first show. */
export function ScannerCamera({ onCreated, onScanned, style, testID }: ScannerCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [paused, setPaused] = useState(false);
  const [torch, setTorch] = useState(false);
  // The controller is built once, so its functions would keep seeing the first render's `torch`.
  // The ref gives them the current value; the state redraws the camera.
  const torchRef = useRef(false);

  // `permission` is null until its status has loaded. After a refusal that can't be asked again,
  // no request is made and the black view stays.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // Runs on mount even without permission, so a pause made before the camera appears still holds
  // when it does.
  useEffect(() => {
    onCreated({
      pauseCamera: () => setPaused(true),
      resumeCamera: () => setPaused(false),
      toggleFlash: async () => {
        torchRef.current = !torchRef.current;
        setTorch(torchRef.current);
      },
      getFlashStatus: async () => torchRef.current,
    });
    // Once: the controller stands for this view for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!permission?.granted) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      enableTorch={torch}
      active={!paused}
      barcodeScannerSettings={{
        barcodeTypes: [
          'qr',
          'ean13',
          'ean8',
          'upc_a',
          'upc_e',
          'code128',
          'code39',
          'code93',
          'codabar',
          'itf14',
          'pdf417',
          'aztec',
          'datamatrix',
        ],
      }}
      onBarcodeScanned={
        paused
          ? undefined
          : (r: BarcodeScanningResult) => onScanned({ text: r.data, format: formatName(r.type) })
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colorCss(Swatch.black) } });
