/**
 * Types the optional ZOT settings read from import.meta.env, each a string or undefined.
 */
interface ImportMetaEnv {
  readonly ZOT_BACKEND_HOST?: string;
  readonly ZOT_BACKEND_PORT?: string;
  readonly ZOT_MAP_APP_ID?: string;
  readonly ZOT_MAP_APP_CODE?: string;
  readonly ZOT_MAP_TILES?: string;
  readonly ZOT_GEOCODER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
