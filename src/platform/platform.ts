/*
 * One module-level set of services is the single point through which callers reach the device and
 * outside services. It is filled with the default set as soon as the module is loaded, so a lookup
 * works before anything has been installed. Installing merges replacements into a new object and
 * resetting builds a whole new default set; neither changes the earlier object. Code that looks a
 * service up at the time of use therefore sees the latest set, while code that kept an earlier set
 * or service goes on using that one.
 */
import { MemoryAdAppEvents, type AdAppEvents } from './ad_events';
import { MemoryAppLauncher, type AppLauncher } from './app_launcher';
import { MemoryAnalytics, type Analytics } from './analytics';
import { MemoryAnonymousAuth, type AnonymousAuth } from './anonymous_auth';
import { RecordingAppRatingPrompt, type AppRatingPrompt } from './app_rating';
import { RecordingAttribution, type Attribution } from './attribution';
import { MemoryAppBadge, type AppBadge } from './app_badge';
import { MemoryChatBot, type ChatBot } from './chat_bot';
import { MemoryClipboard, type Clipboard } from './clipboard';
import { MemoryCrashReporter, type CrashReporter } from './crash_reporter';
import type { DatabaseOpener } from './database';
import { FixedDeviceInfo, type DeviceInfo } from './device_info';
import { MemoryGeocoder, type Geocoder } from './geocoder';
import { FixedDevicePosition, type DevicePosition } from './device_position';
import { MemoryPlaces, type Places } from './places';
import { NoGlobalErrors, type GlobalErrors } from './global_errors';
import { MemoryImagePicker, type ImagePicker } from './image_picker';
import { MemoryInAppMessaging, type InAppMessaging } from './in_app_messaging';
import { MemoryIncomingLinks, type IncomingLinks } from './incoming_links';
import { MemoryLocationService, type LocationService } from './location';
import { MemoryQuickActions, type QuickActions } from './quick_actions';
import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';
import { MemoryFiles, type FileService } from './files';
import { RecordingFileShare, type FileShare } from './file_share';
import { MemoryHtmlToPdf, type HtmlToPdf } from './html_to_pdf';
import { LocalMobilePlatformApp, type MobilePlatformApp } from './mobile_platform';
import { MemoryOrientation, type Orientation } from './orientation';
import { HttpRemoteDocuments, type RemoteDocuments } from './remote_documents';
import { MemoryPushService, type PushService } from './push';
import { WebCryptoRandom, type SecureRandom } from './secure_random';
import { AlgoliaProductSearch, type ProductSearch } from './product_search';
import { SqlJsDatabaseOpener } from './sql_js_database';
import { loadSqlJs } from './sql_js_engine';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { MemoryTracking, type TrackingTransparency } from './tracking';
import { MemoryUrlLauncher, type UrlLauncher } from './url_launcher';
import { MemoryUploadFiles, type UploadFiles } from './upload_files';

/**
 * Every device and vendor service the app reaches, behind our own interfaces. Plain code asks `platform()`;
 * the app installs the device-backed implementations at start-up and tests install fakes.
 */
export interface PlatformServices {
  mobileApp: MobilePlatformApp;
  crash: CrashReporter;
  globalErrors: GlobalErrors;
  analytics: Analytics;
  inAppMessaging: InAppMessaging;
  anonymousAuth: AnonymousAuth;
  badge: AppBadge;
  tracking: TrackingTransparency;
  adEvents: AdAppEvents;
  attribution: Attribution;
  chatBot: ChatBot;
  orientation: Orientation;
  device: DeviceInfo;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  /**
   * An opener, not an open database: building the set opens nothing, and the default's SQL engine
   * is loaded through a callback.
   */
  database: DatabaseOpener;
  launcher: UrlLauncher;
  appLauncher: AppLauncher;
  imagePicker: ImagePicker;
  uploadFiles: UploadFiles;
  /**
   * The default answers a fixed token; with its token set to undefined, getToken rejects, which
   * callers have to handle.
   */
  push: PushService;
  random: SecureRandom;
  geocoder: Geocoder;
  /**
   * The client is built from a key, but the default ignores the key and answers itself, so its
   * recorded searches cover all its clients.
   */
  places: Places;
  position: DevicePosition;
  clipboard: Clipboard;
  incomingLinks: IncomingLinks;
  /**
   * Asking for a client sends nothing. The default imports its search library at the first query,
   * so a failed load shows up as that query's rejection.
   */
  productSearch: ProductSearch;
  documents: RemoteDocuments;
  appRating: AppRatingPrompt;
  quickActions: QuickActions;
  location: LocationService;
  files: FileService;
  htmlToPdf: HtmlToPdf;
  fileShare: FileShare;
}

/**
 * Each call constructs new service objects, so what one set's instances record in their own fields
 * does not show up in another set.
 */
export function createMemoryPlatform(): PlatformServices {
  // Held in a variable because two services need the same instance: the set's files and the PDF
  // maker, which is built with it. Two separate instances would leave the PDF maker working with
  // files other than those callers reach through the set.
  const files = new MemoryFiles();
  return {
    mobileApp: new LocalMobilePlatformApp(),
    crash: new MemoryCrashReporter(),
    globalErrors: new NoGlobalErrors(),
    analytics: new MemoryAnalytics(),
    inAppMessaging: new MemoryInAppMessaging(),
    anonymousAuth: new MemoryAnonymousAuth(),
    badge: new MemoryAppBadge(),
    tracking: new MemoryTracking(),
    adEvents: new MemoryAdAppEvents(),
    attribution: new RecordingAttribution(),
    chatBot: new MemoryChatBot(),
    orientation: new MemoryOrientation(),
    device: new FixedDeviceInfo(),
    keyValue: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    // Real SQLite in memory (WebAssembly, loaded on first open); phones and the web build install their own.
    database: new SqlJsDatabaseOpener(() => loadSqlJs()),
    launcher: new MemoryUrlLauncher(),
    appLauncher: new MemoryAppLauncher(),
    imagePicker: new MemoryImagePicker(),
    uploadFiles: new MemoryUploadFiles(),
    push: new MemoryPushService(),
    random: new WebCryptoRandom(),
    geocoder: new MemoryGeocoder(),
    places: new MemoryPlaces(),
    position: new FixedDevicePosition(),
    clipboard: new MemoryClipboard(),
    incomingLinks: new MemoryIncomingLinks(),
    // The real client: it talks HTTP to whichever host the configuration names.
    productSearch: new AlgoliaProductSearch(),
    // Reads the local documents service over HTTP, from whichever host the configuration names.
    documents: new HttpRemoteDocuments(),
    appRating: new RecordingAppRatingPrompt(),
    quickActions: new MemoryQuickActions(),
    location: new MemoryLocationService(),
    files,
    htmlToPdf: new MemoryHtmlToPdf(files),
    fileShare: new RecordingFileShare(),
  };
}

/**
 * Runs at import, so every default constructor runs then too, even when the app replaces the
 * services right afterwards.
 */
let current: PlatformServices = createMemoryPlatform();

export function platform(): PlatformServices {
  return current;
}

/** Replaces some services; returns the full set now in force. */
export function installPlatform(services: Partial<PlatformServices>): PlatformServices {
  // The merge is shallow and the later value wins: installing { push } swaps push alone, and a
  // second call with { files } keeps that push. A key present with the value undefined also
  // overwrites, so leave out the services to be kept. Replacing files does not rebuild htmlToPdf,
  // which was constructed with the earlier instance.
  current = { ...current, ...services };
  return current;
}

/** Back to fresh in-memory services (tests). */
export function resetPlatform(): PlatformServices {
  // Everything installed before is dropped, device-backed services included, and has to be
  // installed again if it is still wanted.
  current = createMemoryPlatform();
  return current;
}
