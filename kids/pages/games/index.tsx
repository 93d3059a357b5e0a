// The games page: the hub, or one of the three games named by the sub-page.
import { useKids } from '../../state/binding';
import { _GamesHub } from './hub';
import { _PixelPainter } from './pixel-painter';
import { _StoryForge } from './story-forge';
import { _WordDungeon } from './word-dungeon';

// Any other sub-page name shows the hub.
const games = new Map([
  ['story', _StoryForge],
  ['paint', _PixelPainter],
  ['phon', _WordDungeon],
]);

export function GamesPage() {
  const { sub } = useKids();
  const Game = games.get(sub) ?? _GamesHub;
  return <Game />;
}
