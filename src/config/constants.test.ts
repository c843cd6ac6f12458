import { describe, expect, it, vi } from 'vitest';

describe('Constants', () => {
  it('takes the addresses from the build settings once, and forms image addresses', async () => {
    vi.stubEnv('VITE_API_URL', 'https://backend.example/api/');
    vi.stubEnv('VITE_IMG_URL', 'https://images.example/');
    const { Constants } = await import('./constants');
    expect(Constants.url).toBe('https://backend.example/api/');
    vi.stubEnv('VITE_API_URL', 'https://elsewhere.example/api/');
    expect(Constants.url).toBe('https://backend.example/api/'); // fixed for the run
    expect(Constants.image('busi/3/logo.png')).toBe('https://images.example/busi/3/logo.png');
    expect(Constants.imageOrPlaceholder('p/1.png')).toBe('https://images.example/p/1.png');
    expect(Constants.imageOrPlaceholder(null)).toBe('images/noimage.png');
    vi.unstubAllEnvs();
  });
});
