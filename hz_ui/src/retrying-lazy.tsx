// Modules loaded when first drawn (a chunk of their own on the web), for when
// a chunk does not arrive: a tab left open across a new release, the network
// gone. React.lazy keeps a load that failed and hands its error to every later
// draw; these ask again instead, and HzChunkBoundary keeps such a failure
// from taking down what is drawn around it.
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
} from 'react';

/** A module that did not arrive, as against a component that throws while drawing. */
class LoadFailure extends Error {
  constructor(
    cause: unknown,
    /** Lets the next draw of the component ask for its module again. */
    readonly renew: () => void,
  ) {
    super('A module could not be loaded', { cause });
  }
}

/**
 * A component whose module loads when it is first drawn. After a failed load,
 * the boundary that caught it (drawing its fallback from then on) renews the
 * load, and the next draw of the component, on the next visit to its page,
 * asks for the module afresh. Renewed only then: asked for again at once, a
 * chunk that is not there would be fetched over and over.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): void => {
    const made = lazy(() =>
      load().then(
        (arrived) => ({ default: arrived }),
        (error: unknown) => {
          throw new LoadFailure(error, () => {
            if (current === made) make();
          });
        },
      ),
    );
    current = made;
  };
  make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each component as its module loads, never while drawing.
  return function Retrying(props: P) {
    const Current = current;
    return <Current {...props} />;
  };
}

export interface HzChunkBoundaryProps {
  /** Drawn in place of the children once a module below did not arrive. */
  readonly fallback: ReactNode;
  /** Told once, when a module below did not arrive. */
  readonly onUnloaded?: () => void;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly caught: { readonly error: unknown } | null;
}

/**
 * Draws its fallback in place of children whose `retryingLazy` module did not
 * arrive, so what is drawn around them carries on. Anything else thrown below
 * goes on up, to a boundary that handles faults.
 */
export class HzChunkBoundary extends Component<HzChunkBoundaryProps, BoundaryState> {
  override state: BoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof LoadFailure)) return;
    error.renew();
    this.props.onUnloaded?.();
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (caught.error instanceof LoadFailure) return this.props.fallback;
    throw caught.error;
  }
}
