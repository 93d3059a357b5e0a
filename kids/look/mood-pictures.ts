// The picture of each pre-school mood. A table of its own, so that only the
// mood page carries it.
import type { PictureName } from './pictures';

/** The picture of each pre-school mood, by its key. */
export const moodPictures: Readonly<Record<string, PictureName>> = {
  bed: 'moodBed',
  giggle: 'moodGiggle',
  animal: 'moodAnimal',
  rhyme: 'moodRhyme',
  scary: 'moodScary',
};
