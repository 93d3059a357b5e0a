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

/**
 * The PIN of a build that sets none. It is printed in the README, so every
 * family should build with a PIN of its own.
 */
export const DEFAULT_PARENT_PIN: string = '4827';

/**
 * The parent PIN from its setting: unset or empty gives the default; anything
 * but exactly four decimal digits gives null, and a build with no PIN never
 * opens the grown-ups' corner (the export refuses such a setting before that).
 */
export function parentPinFrom(value: string | undefined): string | null {
  if (value === undefined || value === '') return DEFAULT_PARENT_PIN;
  return /^[0-9]{4}$/.test(value) ? value : null;
}

/** Four decimal digits, or null when the setting is unusable. Never show or log it. */
export const parentPin = parentPinFrom(process.env.EXPO_PUBLIC_PARENT_PIN);
