import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';
import type { AlertOptions } from '@ionic/angular';
import { firstValueFrom, timeout } from 'rxjs';
import { SETTINGS } from '../config/settings';
import { STORAGE_KEYS } from '../data/storage-keys';
import { MyStorageService } from './my-storage.service';
import { MyAlertService } from './my-alert.service';

/** Latitude and longitude of a position fix, in decimal degrees. */
export interface Coordinates {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** The members of a reverse geocoding answer that the app reads. */
export interface GeocodeComponent {
  readonly types?: readonly string[] | null;
  readonly short_name?: string | null;
}
export interface GeocodeResult {
  readonly address_components?: readonly GeocodeComponent[] | null;
}
interface GeocodeAnswer {
  readonly results?: readonly GeocodeResult[] | null;
}

/** One request for the device position; tests provide their own. */
export const POSITION_REQUEST = new InjectionToken<(options: PositionOptions) => Promise<Position>>(
  'POSITION_REQUEST',
  { providedIn: 'root', factory: () => (options) => Geolocation.getCurrentPosition(options) },
);

/**
 * Loads the position plugin's code ahead, without asking for the position: the plugin loads its
 * implementation on its first call, and a permission check prompts no one.
 */
export const POSITION_CODE_PRELOAD = new InjectionToken<() => void>('POSITION_CODE_PRELOAD', {
  providedIn: 'root',
  factory: () => () => void Geolocation.checkPermissions().catch(() => undefined),
});

// W3C codes: 1 permission denied, 2 position unavailable, 3 timeout.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

// The native plugins reject with text codes; the web one with a GeolocationPositionError. A
// refusal in any form counts as denied; every other failure as unavailable, so that the user is
// told to choose the country by hand.
const NATIVE_ERROR_CODES: Readonly<Record<string, number>> = {
  'OS-PLUG-GLOC-0002': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0003': PERMISSION_DENIED,
  'OS-PLUG-GLOC-0004': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0005': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0006': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0007': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0008': PERMISSION_DENIED, // use of location services restricted
  'OS-PLUG-GLOC-0009': PERMISSION_DENIED, // request to enable location refused
  'OS-PLUG-GLOC-0010': TIMEOUT,
  'OS-PLUG-GLOC-0011': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0012': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0013': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0014': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0015': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0016': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0017': POSITION_UNAVAILABLE,
  'OS-PLUG-GLOC-0018': POSITION_UNAVAILABLE,
};

@Injectable({ providedIn: 'root' })
export class MyGeolocationService {
  private readonly alerts = inject(MyAlertService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(MyStorageService);
  private readonly settings = inject(SETTINGS);
  private readonly requestPosition = inject(POSITION_REQUEST);
  private readonly preloadPositionCode = inject(POSITION_CODE_PRELOAD);

  // An Ionic overlay cannot be presented again once dismissed: the options are kept, the
  // element is created for each run.
  private readonly loadingAlert: AlertOptions = {
    header: 'Geolocation',
    message: 'Loading ...',
    backdropDismiss: false,
  };
  private readonly issueAlert: AlertOptions = {
    header: 'Geolocation issue',
    message:
      'We are enable to get your current location. Please set manually your country and language.',
    buttons: ['OK'],
    backdropDismiss: false,
  };
  private loading: HTMLIonAlertElement | null = null;

  private _lat = '';
  private _lng = '';

  /** Latitude of the last position fix as decimal text, empty before the first. */
  get lat(): string {
    return this._lat;
  }

  /** Longitude of the last position fix as decimal text, empty before the first. */
  get lng(): string {
    return this._lng;
  }

  /** Country code (upper case, as the geocoder gives it) of the device position. */
  async getCurrentCountry(): Promise<string> {
    try {
      const coordinates = await this.getCurrentPosition();
      await this.setLatAndLong(coordinates);
      const results = await this.getGoogleCountry();
      const country = results[0]?.address_components?.find((component) =>
        component.types?.includes('country'),
      );
      if (typeof country?.short_name !== 'string') return Promise.reject();
      return country.short_name;
    } finally {
      this.hideLoading();
    }
  }

  /** Loads ahead the code of the alerts that `getCurrentCountry` shows and of the position. */
  prepareCurrentCountry(): void {
    this.alerts.preload();
    this.preloadPositionCode();
  }

  /** Shows the loading alert and asks the device for its position as the alert comes in. */
  async getCurrentPosition(): Promise<Coordinates> {
    this.loading = await this.alerts.create(this.loadingAlert);
    // The question goes out at once: nothing waits for the alert's animation.
    this.loading.present().catch((error: unknown) => console.log(' -- ERROR -- ', error));
    try {
      const position = await this.requestPosition({ timeout: this.settings.positionTimeoutMs });
      return position.coords;
    } catch (error) {
      const code = this.positionErrorCode(error);
      if (code === POSITION_UNAVAILABLE || code === TIMEOUT) await this.showIssue();
      throw error;
    }
  }

  /** Keeps the coordinates and stores them as text under "user.lat" and "user.lng". */
  async setLatAndLong(coordinates: Coordinates | null | undefined): Promise<void> {
    const { latitude, longitude } = coordinates ?? {};
    if (!this.isCoordinate(latitude) || !this.isCoordinate(longitude)) {
      throw 'Coordinates error';
    }
    this._lat = String(latitude);
    this._lng = String(longitude);
    await Promise.all([
      this.storage.setInStorage(STORAGE_KEYS.userLat, this._lat),
      this.storage.setInStorage(STORAGE_KEYS.userLng, this._lng),
    ]);
  }

  /** Reverse geocodes the kept coordinates; yields the answer's results. */
  async getGoogleCountry(): Promise<readonly GeocodeResult[]> {
    const answer = await firstValueFrom(
      this.http
        .get<GeocodeAnswer | null>(this.getReverseGeocodeUrl())
        .pipe(timeout(this.settings.geocodeTimeoutMs)),
    );
    return answer?.results ?? [];
  }

  /** Address of the reverse geocoding request for the kept coordinates. */
  getReverseGeocodeUrl(): string {
    const { googleMapsUrl, googleApiKey } = this.settings;
    return `${googleMapsUrl}?latlng=${this._lat},${this._lng}&key=${googleApiKey}`;
  }

  private isCoordinate(value: number | null | undefined): value is number {
    return typeof value === 'number' && !Number.isNaN(value);
  }

  private positionErrorCode(error: unknown): number | undefined {
    if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
    const { code } = error;
    if (typeof code === 'number') return code;
    return typeof code === 'string' && Object.hasOwn(NATIVE_ERROR_CODES, code)
      ? NATIVE_ERROR_CODES[code]
      : undefined;
  }

  // The issue alert stays until its button is tapped; the run goes on without waiting.
  private async showIssue(): Promise<void> {
    try {
      const issue = await this.alerts.create(this.issueAlert);
      await issue.present();
    } catch {
      // Not being able to tell the user must not change the run's error.
    }
  }

  // The run goes on while the alert leaves (Ionic waits for its way in before it takes it down);
  // an alert that follows waits for it.
  private hideLoading(): void {
    const loading = this.loading;
    this.loading = null;
    if (loading) this.alerts.letGo(loading);
  }
}
