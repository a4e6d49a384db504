import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from '../device_info';
import { ExpoClipboardService } from './clipboard_native';
import { ExpoIncomingLinks } from './incoming_links_native';
import { ExpoDatabaseOpener } from './database';
import { createDeviceGeocoder } from './geocoder_native';
import { HttpPlaces } from '../http_places';
import { ExpoDevicePosition } from './position_native';
import type { Orientation, OrientationLock } from '../orientation';
import { installPlatform } from '../platform';
import { NativeGlobalErrors } from './global_errors_native';
import { ExpoImagePickerService } from './image_picker_native';
import { ExpoFiles } from './files_native';
import { ExpoFileShare } from './file_share_native';
import { ExpoHtmlToPdf } from './html_to_pdf_native';
import { AsyncKeyValueStore } from './key_value_store';
import { ExpoPushService } from './push_native';
import { ExpoLocationService } from './location_native';
import { ExpoQuickActionsService } from './quick_actions_native';
import { ExpoSecureRandom } from './secure_random_native';
import { ExpoSecureStore } from './secure_store';
import { ExpoTracking } from './tracking_native';
import { ExpoUrlLauncher } from './url_launcher_native';
import { NativeUploadFiles } from './upload_files_native';
import { NativeAppLauncher } from './app_launcher_native';

class ExpoOrientation implements Orientation {
  // Portrait up and down together is the platform's plain portrait lock.
  async setPreferredOrientations(orientations: OrientationLock[]): Promise<void> {
    if (Platform.OS === 'web' || orientations.length === 0) return;
    const ScreenOrientation = await import('expo-screen-orientation');
    const lock =
      orientations.length > 1
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : orientations[0] === 'portraitUp'
          ? ScreenOrientation.OrientationLock.PORTRAIT_UP
          : ScreenOrientation.OrientationLock.PORTRAIT_DOWN;
    await ScreenOrientation.lockAsync(lock);
  }
}

// The device module (a user-agent parser on the web) loads with the first question, not with the app.
const deviceModule = () => import('expo-device');

class ExpoDeviceInfo implements DeviceInfo {
  os = Platform.OS;
  packageName = Application.applicationId ?? 'id.co.kivorama.order';
  appVersion = Application.nativeApplicationVersion ?? '1.0.0';
  async deviceId(): Promise<string> {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return webDeviceId();
  }
  // iOS reports the name the user gave the phone; Android its model.
  async model(): Promise<string> {
    const Device = await deviceModule();
    if (Platform.OS === 'ios') return Device.deviceName ?? Device.modelName ?? 'Unknown';
    return Device.modelName ?? (Platform.OS === 'web' ? 'Web' : 'Unknown');
  }
  async osVersion(): Promise<string> {
    const Device = await deviceModule();
    return Device.osVersion ?? String(Platform.Version);
  }
}

// The browser has no device id: keep one random id per browser profile.
function webDeviceId(): string {
  const key = 'kivo_web_device_id';
  try {
    const existing = window.localStorage.getItem(key);
    if (existing) return existing;
    const id = globalThis.crypto.randomUUID();
    window.localStorage.setItem(key, id);
    return id;
  } catch {
    return 'web';
  }
}

// The maps service of the web build is a build setting beside the other hosts.
function mapsOrigin(configMap: Record<string, unknown>): string {
  const scheme = typeof configMap.scheme === 'string' ? configMap.scheme : 'https';
  return typeof configMap.maps_url === 'string' ? `${scheme}://${configMap.maps_url}` : '';
}

/** Puts the device-backed services in place of the in-memory ones. */
export function installDevicePlatform(configMap: Record<string, unknown> = {}): void {
  installPlatform({
    orientation: new ExpoOrientation(),
    tracking: new ExpoTracking(),
    device: new ExpoDeviceInfo(),
    globalErrors: new NativeGlobalErrors(),
    keyValue: new AsyncKeyValueStore(),
    secureStore: new ExpoSecureStore(),
    launcher: new ExpoUrlLauncher(),
    appLauncher: new NativeAppLauncher(),
    database: new ExpoDatabaseOpener(),
    imagePicker: new ExpoImagePickerService(),
    uploadFiles: new NativeUploadFiles(),
    push: new ExpoPushService(),
    random: new ExpoSecureRandom(),
    geocoder: createDeviceGeocoder(mapsOrigin(configMap)),
    // The places web service: the maps service of the build when it names one, else the vendor's own.
    places: new HttpPlaces(mapsOrigin(configMap) || 'https://maps.googleapis.com'),
    position: new ExpoDevicePosition(),
    clipboard: new ExpoClipboardService(),
    incomingLinks: new ExpoIncomingLinks(),
    quickActions: new ExpoQuickActionsService(),
    location: new ExpoLocationService(),
    files: new ExpoFiles(),
    htmlToPdf: new ExpoHtmlToPdf(),
    fileShare: new ExpoFileShare(),
  });
}
