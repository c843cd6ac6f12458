/*
 * Checks which links the launcher module hands on, how it opens them in the browser and on a
 * phone, and which map apps it offers. The first group runs against a mocked Capacitor platform,
 * app launcher plugin and window; the later groups install a FakeLauncher and read its list of
 * opened addresses. The platform name is shared and changed by single tests, so it is set back to
 * web before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the other statements, so what the mocks use is created through
 * vi.hoisted. Holding the name in an object lets a test switch platform later, as getPlatform
 * reads it on each call.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const appLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

const {
  FakeLauncher,
  installedMapApps,
  isAllowedLink,
  openUrl,
  openWebPage,
  setLauncher,
  showMarker,
  webPageLink,
} = await import('./launcher');

const windowOpen = vi.fn();
beforeEach(() => {
  platform.name = 'web';
  // mockClear forgets the recorded calls but keeps the implementations, so both plugin methods go
  // on answering with true.
  appLauncher.canOpenUrl.mockClear();
  appLauncher.openUrl.mockClear();
  windowOpen.mockClear();
  vi.stubGlobal('window', { open: windowOpen });
});
afterEach(() => {
  setLauncher(null);
  vi.unstubAllGlobals();
});

describe('the links handed on', () => {
  it.each([
    ['tel:+912026153344', true],
    ['https://wa.me/9198?text=Hi', true],
    ['geo:18.5,73.8?q=18.5,73.8', true],
    ['comgooglemaps://?q=1,2', true],
    ['upi://pay?pa=a%40b&am=1.0', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/page', false],
    ['', false],
  ])('%j is handed on: %j', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });

  it('opens a link in a new window without a hold on the app in the browser', async () => {
    await openUrl('tel:+15125550147');
    expect(windowOpen).toHaveBeenCalledWith('tel:+15125550147', '_blank', 'noopener');
    await expect(openUrl('javascript:alert(1)')).rejects.toThrow();
    // The count is still one from the tel link, which shows that the rejected link did not reach
    // window.open.
    expect(windowOpen).toHaveBeenCalledTimes(1);
    expect(appLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('goes to the app launcher on a phone, and fails when the link was not opened', async () => {
    platform.name = 'android';
    await openUrl('tel:0147');
    expect(appLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:0147' });
    // Applies to the next call alone. The same link succeeded just before, so the failure comes
    // from the plugin's answer and not from the address.
    appLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(openUrl('tel:0147')).rejects.toThrow();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('web pages', () => {
  it('an anchor keeps its address and opens it through the launcher on a tap', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    const link = webPageLink('https://tessaruk.example/terms_conditions.html');
    const preventDefault = vi.fn();
    link.onClick({ preventDefault });
    expect(link.href).toBe('https://tessaruk.example/terms_conditions.html');
    expect(preventDefault).toHaveBeenCalled();
    // The opening may finish after onClick has returned, so the list is polled until it matches.
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual(['https://tessaruk.example/terms_conditions.html']),
    );
  });

  it.each(['tel:0147', 'geo:1,2', 'not a url'])('refuses %j as a web page', async (url) => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    await expect(openWebPage(url)).rejects.toThrow();
    expect(launcher.opened).toEqual([]);
  });
});

describe('map apps', () => {
  it('offers the web map in the browser, at the place', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    const apps = await installedMapApps();
    expect(apps.map((a) => a.name)).toEqual(['OpenStreetMap']);
    await showMarker(apps[0], 18.5362, 73.894);
    expect(launcher.opened).toEqual([
      'https://www.openstreetmap.org/?mlat=18.5362&mlon=73.894#map=17/18.5362/73.894',
    ]);
  });

  it('offers on a phone only the apps that answer the can-open test', async () => {
    platform.name = 'ios';
    const launcher = new FakeLauncher();
    launcher.phone = true;
    // Refusing this one address removes the app it belongs to, while the other two stay in the
    // list.
    launcher.refuse.add('comgooglemaps://?q=0,0&center=0,0');
    setLauncher(launcher);
    expect((await installedMapApps()).map((a) => a.name)).toEqual(['Maps', 'OpenStreetMap']);
  });

  // Each row spoils one coordinate and leaves the other valid, so checking just the latitude or
  // just the longitude would let one of them through.
  it.each([
    [Number.NaN, 73.9],
    [18.5, Number.POSITIVE_INFINITY],
  ])('hands no place but numbers on (%d, %d)', async (latitude, longitude) => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    const [web] = await installedMapApps();
    await expect(showMarker(web, latitude, longitude)).rejects.toThrow();
    expect(launcher.opened).toEqual([]);
  });
});
