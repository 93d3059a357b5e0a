// Which picture goes with which word. Kept apart from the drawings, which
// load only once a picture is shown, so the pages that name pictures carry
// none of them.
import type { ChildFace } from '../core/child-face';
import type { PictureName } from './pictures';
import type { ReadingPictureName } from './reading-pictures';
import type { StepPictureName } from './step-pictures';

/** Every picture the app draws: the games' and moods', the steps' and the children's faces. */
export type DrawnName = PictureName | ReadingPictureName | StepPictureName | ChildFace;

/** The picture of each Silly Stories word. */
export const wordPictures: Readonly<Record<string, PictureName>> = {
  dragon: 'dragon',
  'sausage dog': 'sausageDog',
  'baby T-rex': 'babyTrex',
  penguin: 'penguin',
  Barnaby: 'barnaby',
  Zippy: 'zippy',
  'Princess Pop': 'princessPop',
  'Captain Wow': 'captainWow',
  sparkly: 'sparkly',
  invisible: 'invisible',
  'extremely smelly': 'extremelySmelly',
  gigantic: 'gigantic',
  umbrella: 'umbrella',
  spaceship: 'spaceship',
  wardrobe: 'wardrobe',
  jelly: 'jelly',
  'the North Pole': 'northPole',
  "Grandma's house": 'grandmasHouse',
  'Planet Zog': 'planetZog',
  'the bottom of the sea': 'seaBottom',
  'pickled onions': 'pickledOnions',
  'rainbow spaghetti': 'rainbowSpaghetti',
  'chocolate soup': 'chocolateSoup',
  'snail sandwiches': 'snailSandwiches',
  CAT: 'cat',
  DOG: 'dog',
  SUN: 'sun',
  BED: 'bed',
  PIG: 'pig',
};
