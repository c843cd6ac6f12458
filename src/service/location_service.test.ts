// The location service against the stand-in's reverse geocoder, and the position module.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fault, requests } from '../../test/standin';
import { TEST_SEED, withAppStandin } from '../../test/app_standin';
import { getCurrentPosition, setPositionSource, type Position } from '../platform/position';
import { LocationService } from './location_service';

// Vitest hoists this call above the imports, so the position module already receives the mocked
// plugin when it loads. The mock has no answer of its own until the phone test gives it one.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));

const app = withAppStandin({ seedDir: TEST_SEED });
// The position source and the stubbed navigator outlive a test. Without the reset, the
// `getCurrentPosition` tests below would get a fixed position instead of reaching the browser or
// the plugin.
afterEach(() => {
  setPositionSource(null);
  vi.unstubAllGlobals();
});

/**
 * Replaces the device with a source that resolves to the given coordinates.
 */
const at = (latitude: number, longitude: number) =>
  setPositionSource(async (): Promise<Position> => ({ latitude, longitude }));

/**
 * Scripts the geocoder's next answer; `answer` is spread last, so a case adds its status, body or
 * drop to the fixed method and path.
 */
const geocoderAnswer = (answer: object) =>
  fault(app.standin.origin, { method: 'GET', path: '/geo/reverse', ...answer });

describe('LocationService.getCurrentLocation', () => {
  it('asks the geocoder for the position and yields its answer object', async () => {
    at(12.9716, 77.5946);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const address = await LocationService.getCurrentLocation();
    const url = new URL(String(fetchSpy.mock.calls[0][0]));
    expect(url.pathname).toBe('/geo/reverse');
    expect(url.search).toBe('?format=json&lat=12.9716&lon=77.5946');
    const [req] = await requests(app.standin.origin);
    expect(req.headers['content-type']).toBeUndefined();
    expect(address).toMatchObject({ lat: '12.9716', lon: '77.5946' });
    expect(typeof address.display_name).toBe('string');
    expect(address.address).toMatchObject({ state_district: expect.any(String) });
    // The position itself is personal data and stays out of the log.
    expect(app.lines).toEqual(['location: position obtained']);
  });

  it('writes whole coordinates with one decimal', async () => {
    // Plain number formatting would give "13" and "-77"; `floatText` keeps the decimal, hence 13.0
    // and -77.0 in the query.
    at(13, -77);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await LocationService.getCurrentLocation();
    expect(new URL(String(fetchSpy.mock.calls[0][0])).search).toBe(
      '?format=json&lat=13.0&lon=-77.0',
    );
  });

  it.each([
    ['a refused answer holding an object', { status: 500, body: '{}' }, {}],
    [
      'an answer without "address"',
      { body: '{"display_name":"Somewhere","lat":"1.5","lon":"2.5"}' },
      { display_name: 'Somewhere', lat: '1.5', lon: '2.5' },
    ],
  ])('yields %s whatever its status', async (_case, answer, expected) => {
    // The service never looks at the status, only at whether the decoded value is an object, so a
    // 500 holding {} yields {}.
    at(1.5, 2.5);
    await geocoderAnswer(answer);
    expect(await LocationService.getCurrentLocation()).toEqual(expected);
  });

  // Each case breaks at a later or earlier stage: the array decodes but is no object, the plain
  // text fails in `decodeJson`, and the dropped connection fails in `send`. The pattern /./ asks
  // only for some message, since its wording is the parser's.
  it.each([
    ['an array', { body: '[]' }, TypeError, /expected an address object, got array/],
    ['text that is not JSON', { body: 'Bad gateway', status: 502 }, SyntaxError, /./],
    ['a dropped connection', { drop: true }, TypeError, /^fetch failed$/],
  ])('fails with the error itself for %s', async (_case, answer, kind, message) => {
    at(1.5, 2.5);
    await geocoderAnswer(answer);
    // Turning the rejection into a value lets class and message be checked on the same error; an
    // unexpected success would yield an address and fail the class check.
    const error = await LocationService.getCurrentLocation().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toMatch(message);
  });

  it('fails with the platform refusal unchanged and sends nothing', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' };
    setPositionSource(() => Promise.reject(refusal));
    // `toBe` compares identity, so even a wrapped or copied refusal would fail here.
    await expect(LocationService.getCurrentLocation()).rejects.toBe(refusal);
    expect(await requests(app.standin.origin)).toEqual([]);
    // The log line is written after the position arrives, so a refusal leaves no trace in the log.
    expect(app.lines).toEqual([]);
  });
});

describe('getCurrentPosition', () => {
  it('in the browser asks its geolocation once, at high accuracy, with no time limit', async () => {
    const ask = vi.fn((ok: PositionCallback, _fail: unknown, _options: PositionOptions) =>
      ok({ coords: { latitude: 18.52, longitude: 73.85 } } as GeolocationPosition),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: ask } });
    expect(await getCurrentPosition()).toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(ask).toHaveBeenCalledTimes(1);
    // No `timeout` is passed, which in the browser's geolocation means waiting without limit.
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('in the browser rejects with the browser refusal unchanged', async () => {
    const refusal = { code: 1, message: 'denied' };
    vi.stubGlobal('navigator', {
      geolocation: {
        // The browser reports a refusal through the second callback, which must become the
        // promise's rejection.
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(refusal),
      },
    });
    await expect(getCurrentPosition()).rejects.toBe(refusal);
  });

  it('on the phone asks the plugin at its highest accuracy, without a practical time limit', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const ask = vi.mocked(Geolocation.getCurrentPosition);
    ask.mockResolvedValue({
      timestamp: 0,
      coords: {
        latitude: 12.5,
        longitude: 77.25,
        accuracy: 5,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    });
    // `toEqual` would fail on extra keys, so accuracy, altitude and the rest must be dropped.
    expect(await getCurrentPosition()).toEqual({ latitude: 12.5, longitude: 77.25 });
    // The timeout is 2^31 - 1 milliseconds, nearly 25 days.
    expect(ask).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 2_147_483_647,
      maximumAge: 0,
    });
  });
});
