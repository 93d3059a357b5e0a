// A small picture beside a word, for children who cannot read yet. Its box
// has its size from the first draw, so nothing moves when the drawing
// arrives; the word beside it names it, so a screen reader skips it.
import { Suspense } from 'react';
import { View } from 'react-native';
import { HzChunkBoundary, retryingLazy } from '../../hz_ui/src/retrying-lazy';
import type { DrawnName } from '../look/picture-names';

const Drawing = retryingLazy(() => import('./picture-drawing').then((m) => m.PictureDrawing));

export interface PictureProps {
  readonly name: DrawnName;
  readonly size: number;
  readonly testID?: string;
}

export function Picture({ name, size, testID }: PictureProps) {
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size }}
    >
      <HzChunkBoundary fallback={null}>
        <Suspense fallback={null}>
          <Drawing name={name} size={size} />
        </Suspense>
      </HzChunkBoundary>
    </View>
  );
}
