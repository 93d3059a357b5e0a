// The games page: the hub, or one of the three games named by the sub-page.
import { useKids } from '../binding';
import { labels } from '../data';
import { PlaceholderPage } from './placeholder';

function _GamesHub() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-games" title={labels[mode].gamesTitle} />;
}

function _StoryForge() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-games-story" title={labels[mode].storyName} />;
}

function _PixelPainter() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-games-paint" title={labels[mode].paintName} />;
}

function _WordDungeon() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-games-phon" title={labels[mode].phonicsName} />;
}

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
