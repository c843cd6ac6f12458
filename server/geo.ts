// The reverse geocoder, answering in the public service's JSON form: the address of the nearest
// known place. Places are the businesses of the data (so a found address names a city that has
// businesses), or two fixed places when the data has none.
import type { FastifyInstance } from 'fastify';
import { textOf } from './json.ts';
import type { Rec } from './records.ts';
import { sendJson } from './reply.ts';
import { queryOf } from './url.ts';

interface Place {
  lat: number;
  lon: number;
  road: string;
  county: string;
  city: string;
  state: string;
  country: string;
  postcode: string;
}

const FIXED: Place[] = [
  {
    lat: 12.9716,
    lon: 77.5946,
    road: 'Mahatma Gandhi Road',
    county: 'Shivajinagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    postcode: '560001',
  },
  {
    lat: 18.5204,
    lon: 73.8567,
    road: 'Fergusson College Road',
    county: 'Shivajinagar',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    postcode: '411004',
  },
];

function placeOf(business: Rec): Place | null {
  const [lat, lon] = (textOf(business.latlong) ?? '').split(',').map((part) => Number(part.trim()));
  const city = textOf(business.city);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || !city) return null;
  const address = textOf(business.address) ?? '';
  const segments = address
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return {
    lat,
    lon,
    road: textOf(business.street) || segments.slice(0, -1).join(', ') || address,
    county: segments.length > 1 ? segments[segments.length - 1] : city,
    city,
    state: textOf(business.state) ?? '',
    country: textOf(business.country) ?? '',
    postcode: textOf(business.pin) ?? '',
  };
}

function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

export function geoRoutes(app: FastifyInstance, businesses: () => Rec[]): void {
  app.get('/geo/reverse', async (request, reply) => {
    const query = queryOf(request.url);
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (lat === null || lon === null) {
      return sendJson(reply, { error: 'lat and lon must be decimal degrees' }, 400);
    }
    const known = businesses()
      .map(placeOf)
      .filter((p): p is Place => p !== null);
    const places = known.length > 0 ? known : FIXED;
    // Squared distance on a flat map is enough to pick the nearest of a few places.
    const distance = (p: Place) =>
      (p.lat - lat) ** 2 + ((p.lon - lon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    const place = places.reduce((best, p) => (distance(p) < distance(best) ? p : best));
    const parts = [
      place.road,
      place.county,
      place.city,
      place.state,
      place.postcode,
      place.country,
    ];
    return sendJson(reply, {
      lat: query.lat.trim(),
      lon: query.lon.trim(),
      display_name: [...new Set(parts.flatMap((part) => part.split(', ')).filter(Boolean))].join(
        ', ',
      ),
      // Like the public service, parts that the place lacks are left out.
      address: Object.fromEntries(
        Object.entries({
          road: place.road,
          county: place.county,
          state_district: place.city,
          state: place.state,
          postcode: place.postcode,
          country: place.country,
        }).filter(([, value]) => value !== ''),
      ),
    });
  });
}
