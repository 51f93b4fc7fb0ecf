// Stand-in of the Google Maps Geocoding API (reverse geocoding only), answering offline.
import { feature } from '@rapideditor/country-coder';
import type { FastifyInstance } from 'fastify';
import { sameSecret } from './credentials';
import type { FaultSwitch } from './faults';

/**
 * One level of the address. The types tell which level it is, so readers should search by them and
 * not by position.
 */
interface AddressComponent {
  long_name: string;
  /**
   * For a country the two-letter code, for a region its code; a locality repeats its long name.
   */
  short_name: string;
  types: string[];
}

/**
 * The status tells the outcome: results are filled only with OK, and error_message comes only with
 * a refusal.
 */
export interface GeocodeAnswer {
  results: {
    address_components: AddressComponent[];
    formatted_address: string;
    geometry: { location: { lat: number; lng: number }; location_type: string };
    place_id: string;
    types: string[];
  }[];
  status: 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';
  error_message?: string;
}

/**
 * The country must be the two-letter code that the border lookup returns, or the entry is never
 * chosen. The coordinates serve only to find the nearest city and do not appear in an answer.
 */
interface City {
  country: string;
  name: string;
  region: string;
  regionCode: string;
  lat: number;
  lng: number;
}

// A few real places, so answers near them read naturally; elsewhere the names are generic.
const CITIES: readonly City[] = [
  {
    country: 'FR',
    name: 'Paris',
    region: 'Île-de-France',
    regionCode: 'IDF',
    lat: 48.857,
    lng: 2.352,
  },
  {
    country: 'FR',
    name: 'Lyon',
    region: 'Auvergne-Rhône-Alpes',
    regionCode: 'ARA',
    lat: 45.764,
    lng: 4.836,
  },
  { country: 'DE', name: 'Berlin', region: 'Berlin', regionCode: 'BE', lat: 52.52, lng: 13.405 },
  { country: 'DE', name: 'Munich', region: 'Bavaria', regionCode: 'BY', lat: 48.135, lng: 11.582 },
  {
    country: 'US',
    name: 'New York',
    region: 'New York',
    regionCode: 'NY',
    lat: 40.713,
    lng: -74.006,
  },
  {
    country: 'US',
    name: 'Chicago',
    region: 'Illinois',
    regionCode: 'IL',
    lat: 41.878,
    lng: -87.63,
  },
  {
    country: 'US',
    name: 'Los Angeles',
    region: 'California',
    regionCode: 'CA',
    lat: 34.052,
    lng: -118.244,
  },
  {
    country: 'AU',
    name: 'Sydney',
    region: 'New South Wales',
    regionCode: 'NSW',
    lat: -33.869,
    lng: 151.209,
  },
  {
    country: 'GB',
    name: 'London',
    region: 'England',
    regionCode: 'England',
    lat: 51.507,
    lng: -0.128,
  },
  {
    country: 'IE',
    name: 'Dublin',
    region: 'County Dublin',
    regionCode: 'D',
    lat: 53.35,
    lng: -6.26,
  },
  { country: 'IT', name: 'Roma', region: 'Lazio', regionCode: 'RM', lat: 41.903, lng: 12.496 },
  {
    country: 'ES',
    name: 'Madrid',
    region: 'Comunidad de Madrid',
    regionCode: 'MD',
    lat: 40.417,
    lng: -3.704,
  },
  {
    country: 'BE',
    name: 'Brussels',
    region: 'Brussels',
    regionCode: 'BRU',
    lat: 50.85,
    lng: 4.352,
  },
  { country: 'AT', name: 'Vienna', region: 'Vienna', regionCode: 'W', lat: 48.208, lng: 16.374 },
  {
    country: 'CA',
    name: 'Toronto',
    region: 'Ontario',
    regionCode: 'ON',
    lat: 43.653,
    lng: -79.383,
  },
  { country: 'JP', name: 'Tokyo', region: 'Tokyo', regionCode: 'Tokyo', lat: 35.676, lng: 139.65 },
];

/**
 * Two signed decimal numbers around a comma, with spaces allowed. It checks the form only: 95 or
 * 999 passes here and is stopped by the range check.
 */
const COORDINATES = /^\s*([+-]?\d{1,3}(?:\.\d+)?)\s*,\s*([+-]?\d{1,3}(?:\.\d+)?)\s*$/;

/**
 * Gives null for whatever is not a usable position. That includes a latlng given twice in the
 * address, which arrives as an array and not as text.
 */
function parseLatLng(text: unknown): { lat: number; lng: number } | null {
  const match = typeof text === 'string' ? COORDINATES.exec(text) : null;
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are valid: 90 and -180 pass, 90.1 does not.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The reverse geocoding answer for a position, as the real API shapes it. */
export function reverseGeocode(lat: number, lng: number): GeocodeAnswer {
  // Territory level first, so Puerto Rico answers PR and Guadeloupe GP, as the real API does.
  const place = feature([lng, lat], { level: 'territory', withProp: 'iso1A2' });
  // Open sea belongs to no territory, so there is no code and the answer is ZERO_RESULTS.
  const code = place?.properties.iso1A2;
  if (!place || !code) return { results: [], status: 'ZERO_RESULTS' };
  const countryName = place.properties.nameEn;
  // The filter makes a new array, so sorting leaves CITIES alone. Distance is measured in plain
  // degrees, which is enough to rank the few cities of one country: for 48.85,2.35 Paris is about
  // 0.007 away and Lyon about 4. There is no upper limit, so all of a listed country takes the
  // names of its nearest city.
  const nearest = CITIES.filter((city) => city.country === code).sort(
    (a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng),
  )[0];
  // A country without a listed city leaves nearest undefined, and generic names step in: a
  // position in Portugal gives "Centre", "Portugal Region" and "PT-1".
  const locality = nearest?.name ?? 'Centre';
  const region = nearest?.region ?? `${countryName} Region`;
  const regionCode = nearest?.regionCode ?? `${code}-1`;
  return {
    results: [
      {
        address_components: [
          { long_name: locality, short_name: locality, types: ['locality', 'political'] },
          {
            long_name: region,
            short_name: regionCode,
            types: ['administrative_area_level_1', 'political'],
          },
          { long_name: countryName, short_name: code, types: ['country', 'political'] },
        ],
        formatted_address: `${locality}, ${region}, ${countryName}`,
        geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
        place_id: `stand-in:${code}:${lat.toFixed(3)},${lng.toFixed(3)}`,
        types: ['locality', 'political'],
      },
    ],
    status: 'OK',
  };
}

/**
 * Adds the one geocoding route. A fault is played in the onRequest hook, before the key is looked
 * at, so it also hits calls with a wrong key. Otherwise the handler checks the key, then the
 * presence of latlng, then its form, and the first failure decides the answer.
 */
export function registerGeocoder(app: FastifyInstance, apiKey: string, faults: FaultSwitch): void {
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/maps/api/geocode/json',
    {
      onRequest: faults.hook('geocode', {
        emptyList: { results: [], status: 'ZERO_RESULTS' },
        // The HTTP status is set by the fault hook, so the body ignores it. UNKNOWN_ERROR is not
        // among the statuses of GeocodeAnswer, as the handler itself never gives it.
        errorBody: () => ({
          error_message: 'Backend error.',
          results: [],
          status: 'UNKNOWN_ERROR',
        }),
      }),
    },
    async (request): Promise<GeocodeAnswer> => {
      // A parameter given twice arrives as an array, so the key must prove to be a string before
      // it is compared.
      const { key, latlng } = request.query;
      // The real API answers every refusal with HTTP 200 and a status text.
      if (typeof key !== 'string' || !sameSecret(key, apiKey)) {
        return {
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        };
      }
      // A missing parameter and a malformed one share a status but differ in their message, so
      // this check comes before the parsing, which would give null for both.
      if (latlng === undefined) {
        return {
          error_message:
            "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        };
      }
      const position = parseLatLng(latlng);
      if (!position) {
        return {
          error_message: "Invalid request. Invalid 'latlng' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        };
      }
      return reverseGeocode(position.lat, position.lng);
    },
  );
}
