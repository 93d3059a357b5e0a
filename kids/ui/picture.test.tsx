import { phonicsRounds, storyBlanks } from '../content/games';
import { moods } from '../content/moods';
import { moodPictures } from '../look/mood-pictures';
import { wordPictures } from '../look/picture-names';
import { pictures } from '../look/pictures';
import { showGame } from '../testing/games';
import { aria } from '../testing/render';

describe('pictures for pre-readers', () => {
  it('draw every Silly Stories word, every Letter Sounds answer and every pre-school mood', () => {
    const words = [...storyBlanks.flatMap((b) => b.choices), ...phonicsRounds.map((r) => r.word)];
    for (const word of words)
      expect([word, wordPictures[word]]).toEqual([word, expect.any(String)]);
    for (const mood of moods.pre) expect(moodPictures[mood.key]).toBeDefined();
    for (const name of [...Object.values(wordPictures), ...Object.values(moodPictures)]) {
      expect(pictures[name].length).toBeGreaterThan(0);
    }
  });

  it('show the Letter Sounds answer beside the clue in pre-school only, hidden from screen readers', async () => {
    const pre = await showGame('phon', { mode: 'pre' });
    const picture = pre.getByTestId('clue-picture');
    expect(aria(picture, 'aria-hidden')).toBe('true');
    pre.unmount();
    const kids = await showGame('phon', { mode: 'kids' });
    expect(kids.queryByTestId('clue-picture')).toBeNull();
  });
});
