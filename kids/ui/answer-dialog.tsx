// A finished book's answer: one of four faces, then up to three words, with
// large targets; pictures first where children cannot read yet. A chunk of
// its own, loaded the first time a book is answered.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { HzDialog, HzFilledButton, HzTextButton, HzThemed } from '../../hz_ui/src/themed';
import {
  answerTexts,
  faceLabels,
  faceOrder,
  MAX_WORDS,
  picturesFirst,
  wordLabels,
  wordOrder,
} from '../content/answers';
import type { Mode } from '../core/mode';
import { answerWordPictures, facePictures } from '../look/answer-pictures';
import { SLATE } from '../look/colors';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import { MIN_TOUCH } from './card';
import { Picture } from './picture';
import { RadioGroup } from './radio-group';

/**
 * The id keys both the answers and the owned books in the state, so the caller passes no book or
 * answer. The mode picks the accent, the lettering and whether words are drawn as picture tiles or
 * pills.
 */
export interface AnswerDialogProps {
  readonly id: string;
  readonly mode: Mode;
}

const FACE_PICTURE = 40;
// The dialog's card is the base theme's light surface in every mode, so its
// ink is fixed rather than the mode's, whose YA heading is drawn for the dark.
const CHOSEN = 0xfffff1dc;
/**
 * Outline of a word that is not chosen; a chosen one takes the theme's accent instead.
 */
const EDGE = 0xff9a9088;

/**
 * Keeps no draft of its own: a face goes straight to `answerBook` and a word to `toggleWord`, and
 * what is drawn comes back from the state. Skip, done and dismissing all call the same
 * `closeAnswer`, so closing passes on nothing about what was picked.
 */
export function AnswerDialog({ id, mode }: AnswerDialogProps) {
  const state = useKids((s) => s);
  // Either lookup may find nothing. No answer means no face has been picked yet, which is an
  // ordinary stage of this dialog; no book only leaves the title empty.
  const [answer, book] = useKids((s) => [s.answers.get(id), s.ownedBooks.get(id)] as const);
  const t = themes[mode];
  const title = book?.title ?? '';
  // Before a face is picked there are no words, so the list is empty rather than undefined and the
  // checks below need no special case.
  const words = answer?.words ?? [];
  // At the limit, only words not yet chosen are disabled and faded. With three chosen, 3 >= 3
  // holds; taking one off gives 2 and opens the rest again.
  const full = words.length >= MAX_WORDS;
  // Shared by the captions of faces and words. The colour is a parameter because the mode's own
  // ink may not show on the light card.
  const label = (color: number) => body(mode, 13, { weight: 900, color });
  // Whether an answer exists decides two things together: the button (skip before, done after) and
  // whether the words are offered at all. A face therefore has to come first.
  return (
    <HzThemed>
      <HzDialog
        visible
        title={answerTexts.question(title)}
        onDismiss={() => state.closeAnswer()}
        testID="answer-dialog"
        actions={
          answer === undefined ? (
            <HzTextButton accessibilityLabel={answerTexts.skip} onPress={() => state.closeAnswer()}>
              {answerTexts.skip}
            </HzTextButton>
          ) : (
            <HzFilledButton
              style={styles.done}
              accessibilityLabel={answerTexts.done}
              onPress={() => state.closeAnswer()}
            >
              {answerTexts.done}
            </HzFilledButton>
          )
        }
      >
        <RadioGroup
          label={answerTexts.question(title)}
          choices={faceOrder}
          checked={answer?.face ?? null}
          onPick={(face) => state.answerBook(id, face)}
          style={styles.faces}
        >
          {(face, radio) => (
            <Pressable
              key={face}
              {...radio}
              accessibilityLabel={faceLabels[face]}
              testID={`face-${face}`}
              style={[
                styles.face,
                { borderColor: argb(radio['aria-checked'] ? t.accent : 0x00000000) },
                radio['aria-checked'] ? { backgroundColor: argb(CHOSEN) } : null,
              ]}
            >
              <Picture name={facePictures[face] ?? 'faceOk'} size={FACE_PICTURE} />
              <Text style={[label(SLATE), styles.centred]}>{faceLabels[face]}</Text>
            </Pressable>
          )}
        </RadioGroup>
        {answer === undefined ? null : (
          <View style={styles.words}>
            <Text style={body(mode, 14, { weight: 900, color: SLATE })}>
              {answerTexts.wordsPrompt}
            </Text>
            <View style={styles.wordRow}>
              {wordOrder.map((word) => {
                // Read from the stored answer, not from the tap, so the pressed state, the edge
                // and the fill change only once the state has taken the word.
                const on = words.includes(word);
                // A word may have no picture; it then shows its label alone.
                const picture = answerWordPictures[word];
                // The inline edge comes after the sheet's style in the array, so its width wins:
                // 2.5 when chosen, 1.5 when not.
                return (
                  <Pressable
                    key={word}
                    accessibilityRole="button"
                    accessibilityLabel={wordLabels[word]}
                    aria-pressed={on}
                    accessibilityState={{ selected: on }}
                    // A fourth word is refused; the three chosen can still be taken off.
                    disabled={full && !on}
                    testID={`word-${word}`}
                    onPress={() => state.toggleWord(id, word)}
                    style={[
                      picturesFirst[mode] ? styles.pictureWord : styles.word,
                      {
                        borderColor: argb(on ? t.accent : EDGE),
                        borderWidth: on ? 2.5 : 1.5,
                        backgroundColor: argb(on ? CHOSEN : 0x00000000),
                      },
                      full && !on ? styles.faded : null,
                    ]}
                  >
                    {picture === undefined ? null : (
                      <Picture name={picture} size={picturesFirst[mode] ? 36 : 20} />
                    )}
                    <Text style={label(SLATE)}>{wordLabels[word]}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}
      </HzDialog>
    </HzThemed>
  );
}

/**
 * A face keeps a 2.5 border at all times, transparent until it is picked, so picking one does not
 * shift its contents. The minimum heights of faces (84) and picture words (72) are above
 * `MIN_TOUCH`, and plain words start at it, so none of them needs hit slop.
 */
const styles = StyleSheet.create({
  faces: { flexDirection: 'row', gap: 6, justifyContent: 'space-between' },
  face: {
    flex: 1,
    minHeight: 84,
    borderRadius: 16,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 2,
  },
  centred: { textAlign: 'center' },
  words: { gap: 8 },
  wordRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  word: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 12,
  },
  pictureWord: {
    minHeight: 72,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  faded: { opacity: 0.5 },
  done: { alignSelf: 'auto' },
});
