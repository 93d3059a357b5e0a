// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle
// when it is built, so each must be read with a literal property name.

const DEFAULT_SERVICE = 'http://127.0.0.1:8787';

function baseUrl(value: string | undefined): string {
  const url = value && value.trim() !== '' ? value.trim() : DEFAULT_SERVICE;
  return url.replace(/\/+$/, '');
}

/** Base address of the catalogue service, without a trailing "/". */
export const catalogBaseUrl = baseUrl(process.env.EXPO_PUBLIC_CATALOG_BASE_URL);

/** Base address of the makers' update server, without a trailing "/". */
export const updateServerUrl = baseUrl(process.env.EXPO_PUBLIC_UPDATE_SERVER_URL);

export const DEFAULT_SERVICE_URL = DEFAULT_SERVICE;
