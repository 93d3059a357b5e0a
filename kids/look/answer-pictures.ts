// The picture of each face and word a child answers a finished book with, by
// its key, and of the wish heart. A table of its own, so that only what
// answers carries it.
import type { PictureName } from './pictures';

export const facePictures: Readonly<Record<string, PictureName>> = {
  loved: 'faceLoved',
  liked: 'faceLiked',
  ok: 'faceOk',
  not: 'faceNot',
};

export const answerWordPictures: Readonly<Record<string, PictureName>> = {
  funny: 'moodGiggle',
  exciting: 'wordExciting',
  scary: 'moodScary',
  sad: 'wordSad',
  think: 'wordThink',
  cosy: 'moodBed',
};

export const HEART: PictureName = 'heart';
/** The heart of a book not wished for yet. */
export const HEART_OFF: PictureName = 'heartOff';
