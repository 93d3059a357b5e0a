// Android installs packages, not web releases: the update gate offers the
// package there, and no service worker is registered.
import type { WebRelease, WebReleaseOptions } from './web-release';

export type { WebRelease, WebReleaseOptions };

export function webRelease(_options: WebReleaseOptions): WebRelease | null {
  return null;
}
