// Where the question before a purchase is drawn, over whichever page's chip
// asked; it hears only of the question, and loads its dialog on first use.
import { Suspense } from 'react';
import { HzChunkBoundary, retryingLazy } from '../../hz_ui/src/retrying-lazy';
import { useKids } from '../state/binding';

const Question = retryingLazy(() => import('./buy-question').then((m) => m.BuyQuestion));

export function BuyQuestionLayer() {
  const [book, mode] = useKids((s) => [s.buying, s.mode] as const);
  if (book === null) return null;
  return (
    <HzChunkBoundary fallback={null}>
      <Suspense fallback={null}>
        <Question book={book} mode={mode} />
      </Suspense>
    </HzChunkBoundary>
  );
}
