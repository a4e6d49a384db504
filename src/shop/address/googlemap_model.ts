import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { placeText } from '@/platform/geocoder';
import type { MapCamera, MapController, MapMarker } from '@/platform/map_view_types';
import { PlacesError, type PlacePrediction, type PlacesClient } from '@/platform/places';
import { platform } from '@/platform/platform';

import { GoogleMapResult, type GoogleMapsArgs, type LatLng } from './google_maps_args';

export const MARKER_ID = 'marker_id_1';

/** Where the map opens: central Jakarta. */
export const INITIAL_CAMERA: MapCamera = {
  center: { latitude: -6.178002, longitude: 106.792064 },
  zoom: 15,
};

/** What the place search asks for: English results in Indonesia. */
export const PLACE_SEARCH = { hint: 'Search', language: 'en', components: 'country:id' } as const;

/**
 * The map picker's state: the one marker, the current result and its place text. Each pick is named by
 * reverse geocoding before it shows; a pick that a newer one has overtaken is dropped when it answers.
 */
export class GoogleMapModel extends ChangeNotifier {
  readonly places: PlacesClient;
  result?: GoogleMapResult;
  placeText = '';
  markers: MapMarker[] = [];
  camera: MapCamera = INITIAL_CAMERA;

  private controller?: MapController;
  private pendingMoves: ((c: MapController) => void)[] = [];
  private lastPick = 0;

  constructor(readonly args: GoogleMapsArgs) {
    super();
    this.places = platform().places.client(args.config.googleMapApiKeys);
  }

  /** Once, when the screen starts: the point picked before, else the device position. */
  open(): Promise<void> {
    return this.args.latLng ? this.pick(this.args.latLng) : this.currentPosition();
  }

  attachController(controller: MapController): void {
    if (this.controller) return;
    this.controller = controller;
    const moves = this.pendingMoves;
    this.pendingMoves = [];
    for (const move of moves) move(controller);
  }

  private withController(move: (c: MapController) => void): void {
    if (this.controller) move(this.controller);
    else this.pendingMoves.push(move);
  }

  /** Names the point and makes it the result, the marker and the strip; no place there changes nothing. */
  async pick(point: LatLng): Promise<void> {
    const pick = ++this.lastPick;
    let places;
    try {
      places = await platform().geocoder.placesAt(point.latitude, point.longitude);
    } catch (e) {
      log('Reverse geocoding failed:', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (pick !== this.lastPick || this.isDisposed || places.length === 0) return;
    const first = places[0];
    const text = placeText(first);
    this.result = new GoogleMapResult(
      point,
      text,
      first.street ?? '',
      first.subLocality ?? '',
      first.locality ?? '',
      first.subAdministrativeArea ?? '',
      first.administrativeArea ?? '',
    );
    this.placeText = text;
    this.markers = [{ id: MARKER_ID, position: point, title: text }];
    this.withController((c) => c.moveCamera(point));
    this.notifyListeners();
  }

  /** Reads the device position once; when it cannot be read the screen stays as it was. */
  async currentPosition(): Promise<void> {
    let point: LatLng;
    try {
      point = await platform().position.current();
    } catch (e) {
      log('Device position unavailable:', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (this.isDisposed) return;
    const camera = { center: point, zoom: 15 };
    this.withController((c) => c.animateCamera(camera));
    this.camera = camera;
    await this.pick(point);
  }

  /** Suggestions for the search page; a refusal goes to the search page's error handler. */
  suggestions(input: string): Promise<PlacePrediction[]> {
    return this.places.suggestions(input, {
      language: PLACE_SEARCH.language,
      components: PLACE_SEARCH.components,
    });
  }

  /** The search page's error handler: the message and the first prediction, nothing else. */
  searchFailed(error: unknown): void {
    log('Place search failed:', error instanceof Error ? error.message : 'unknown');
    if (error instanceof PlacesError && error.predictions.length > 0)
      log('First prediction:', error.predictions[0].description);
  }

  /** Picks the chosen place at its own coordinates; a place without geometry changes nothing. */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    let position;
    try {
      position = await this.places.details(prediction.placeId);
    } catch (e) {
      log('Place details failed:', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (!position || this.isDisposed) return;
    await this.pick(position);
  }
}
