// Back on Android: the system's back gesture (or button), which goes back
// within the app while it can and leaves the app from home.
import { BackHandler } from 'react-native';
import { homePage, type PageAt } from '../core/navigation';
import type { Navigator } from './back';

export type { Navigator };

/** An app opened from the launcher starts on home. */
export function startingPage(): PageAt {
  return homePage;
}

export function followBack(nav: Navigator): () => void {
  // Answering false hands the gesture to Android, which leaves the app.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => nav.back());
  return () => subscription.remove();
}
