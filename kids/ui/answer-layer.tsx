// Where a finished book's answer is asked, on the shelf; it hears only of the
// book being answered, and loads its dialog on first use.
import { Suspense } from 'react';
import { HzChunkBoundary, retryingLazy } from '../../hz_ui/src/retrying-lazy';
import type { Mode } from '../core/mode';
import { useKids } from '../state/binding';

const Dialog = retryingLazy(() => import('./answer-dialog').then((m) => m.AnswerDialog));

export function AnswerLayer({ mode }: { mode: Mode }) {
  const id = useKids((s) => s.answering);
  if (id === null) return null;
  return (
    <HzChunkBoundary fallback={null}>
      <Suspense fallback={null}>
        <Dialog id={id} mode={mode} />
      </Suspense>
    </HzChunkBoundary>
  );
}
