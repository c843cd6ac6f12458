/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each of these may be undefined, so code reading one must cope without it.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_GEOCODE_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_EVENT_UPI?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
