// The games page: the hub, or one of the three games named by the sub-page.
import { useKids } from '../../state/binding';
import { GamesHub } from './hub';
import { PixelPainter } from './pixel-painter';
import { StoryForge } from './story-forge';
import { WordDungeon } from './word-dungeon';

// Any other sub-page name shows the hub.
const games = new Map([
  ['story', StoryForge],
  ['paint', PixelPainter],
  ['phon', WordDungeon],
]);

export function GamesPage() {
  const sub = useKids((s) => s.sub);
  const Game = games.get(sub) ?? GamesHub;
  return <Game />;
}
