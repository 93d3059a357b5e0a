// The standard controls (dialog, buttons, text field, slider, top bar, card)
// and the base theme around them. Paper and the colour system cost about as
// much start-up time as the rest of the app together, and the first screen
// uses neither, so they arrive in a chunk of their own (standard.ts), loaded
// when the first control is drawn. Draw the controls exported here inside
// HzThemed; never import Paper, controls.tsx or slider.tsx from the app.
import {
  Component,
  type ComponentType,
  createContext,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
} from 'react';
import { familyFaces, type HzFaces } from './faces';

/**
 * The chunk of a control did not arrive (a tab left open across a new
 * release, the network gone), as against a control that throws while drawing.
 */
class _LoadFailure extends Error {
  constructor(
    cause: unknown,
    /** Lets the next draw of the control ask for its chunk again. */
    readonly renew: () => void,
  ) {
    super('A standard control could not be loaded', { cause });
  }
}

/**
 * A control whose module loads when it is first drawn. React keeps a load
 * that failed and hands its error to every later draw, so the HzThemed that
 * caught the failure (drawing its fallback from then on) renews the load, and
 * the next HzThemed drawn, on the next visit to a page, asks for it afresh.
 * Renewed only then: asked for again at once, a chunk that is not there would
 * be fetched over and over.
 */
function _retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): void => {
    const made = lazy(() =>
      load().then(
        (arrived) => ({ default: arrived }),
        (error: unknown) => {
          throw new _LoadFailure(error, () => {
            if (current === made) make();
          });
        },
      ),
    );
    current = made;
  };
  make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each control as this module loads, never while drawing.
  return function Standard(props: P) {
    const Current = current;
    return <Current {...props} />;
  };
}

const PaperSurface = _retryingLazy(() => import('./standard').then((m) => m.PaperSurface));

export const HzTopBar = _retryingLazy(() => import('./standard').then((m) => m.HzTopBar));
export const HzFilledButton = _retryingLazy(() =>
  import('./standard').then((m) => m.HzFilledButton),
);
export const HzTextButton = _retryingLazy(() => import('./standard').then((m) => m.HzTextButton));
export const HzTextField = _retryingLazy(() => import('./standard').then((m) => m.HzTextField));
export const HzCard = _retryingLazy(() => import('./standard').then((m) => m.HzCard));
export const HzDialog = _retryingLazy(() => import('./standard').then((m) => m.HzDialog));
export const HzSlider = _retryingLazy(() => import('./standard').then((m) => m.HzSlider));

const _FacesContext = createContext<HzFaces>(familyFaces);

/** Hands the app's font faces to every base theme built below it. */
export function HzFacesProvider({ faces, children }: { faces: HzFaces; children: ReactNode }) {
  return <_FacesContext value={faces}>{children}</_FacesContext>;
}

export interface HzThemedProps {
  readonly children: ReactNode;
  /**
   * Drawn until the theme and the controls are in, and for good when they
   * cannot be loaded; give it the size of what is coming, so the page does
   * not jump when they arrive. Nothing by default.
   */
  readonly fallback?: ReactNode;
}

export function HzThemed({ children, fallback = null }: HzThemedProps) {
  const faces = useContext(_FacesContext);
  // Nothing of the controls is drawn until the theme is in: a control in the
  // wrong look for a moment would be a flash.
  return (
    <_Unloaded fallback={fallback}>
      <Suspense fallback={fallback}>
        <PaperSurface faces={faces}>{children}</PaperSurface>
      </Suspense>
    </_Unloaded>
  );
}

interface _UnloadedProps {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/**
 * Draws the fallback in place of controls whose chunk did not arrive, so the
 * page around them carries on. Anything else thrown below goes on up.
 */
interface _UnloadedState {
  readonly caught: { readonly error: unknown } | null;
}

class _Unloaded extends Component<_UnloadedProps, _UnloadedState> {
  override state: _UnloadedState = { caught: null };

  static getDerivedStateFromError(error: unknown): _UnloadedState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof _LoadFailure) error.renew();
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (caught.error instanceof _LoadFailure) return this.props.fallback;
    throw caught.error;
  }
}
