// Draws a component with a KidsState around it, under the Android preset
// (React Native's test renderer) and under the web preset (react-native-web in
// a jsdom document), and reads what was drawn the same way in both, so one
// test file runs in either.
import * as native from '@testing-library/react-native';
import { act, type ReactElement } from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { standardLoadUnderWay } from '../../hz_ui/src/standard-loader';
import { DrawAhead } from '../frame/shell';
import { KidsStateProvider } from '../state/binding';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from './fakes';

/** A drawn element: a host instance of the test renderer, or a DOM element on web. */
export interface UiNode {
  readonly node: unknown;
}

interface NativeNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
}

interface NativeInstance {
  readonly props: { style?: unknown };
  readonly parent: NativeInstance | null;
}

interface JsonNode {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly (JsonNode | string)[] | null;
}

interface WebRoot {
  render(ui: ReactElement): void;
  unmount(): void;
}

const isWeb = Platform.OS === 'web';

const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

function wrap(node: unknown): UiNode {
  return { node: node };
}

function el(node: UiNode): HTMLElement {
  return node.node as HTMLElement;
}

function host(node: UiNode): NativeNode {
  return node.node as NativeNode;
}

export interface Rendered {
  readonly state: KidsState;
  /** Every piece of text drawn, in order. */
  texts(): string[];
  getByText(text: string): UiNode;
  queryByText(text: string): UiNode | null;
  getByLabel(label: string): UiNode;
  queryByLabel(label: string): UiNode | null;
  getAllByLabel(label: RegExp): UiNode[];
  getByTestId(id: string): UiNode;
  queryByTestId(id: string): UiNode | null;
  getAllByTestId(id: string): UiNode[];
  /** A tap, with every update it causes applied. */
  press(node: UiNode): Promise<void>;
  /** Text typed into a text field, replacing what it held. */
  typeText(node: UiNode, text: string): Promise<void>;
  /** A key pressed on the element (web only: the test renderer has no keyboard). */
  keyDown(node: UiNode, key: string): Promise<void>;
  /**
   * What a keyboard's Enter or a screen reader's double tap does: the view's
   * click on Android, a click on the focused element on the web. Unlike a tap
   * it reaches controls that let pointer taps through.
   */
  activate(node: UiNode): Promise<void>;
  /**
   * A tap at (x, y) in the element's own coordinates, the element being laid
   * out at `size` (on the web its box is placed away from the page's origin, so
   * a tap read from the wrong box shows).
   */
  tapAt(node: UiNode, x: number, y: number, size: Size): Promise<void>;
  /** True when nothing at all was drawn. */
  isEmpty(): boolean;
  /** Takes the whole drawing away, as when its root goes. */
  unmount(): void;
  /** The system back gesture on Android, Escape in a browser: what closes an open modal. */
  pressBack(): Promise<void>;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface RenderOptions {
  /** Default: a fresh state over an empty store, with no catalogue service. */
  readonly state?: KidsState;
  /** Draw before the stored document has been read (default: wait for it). */
  readonly beforeLoad?: boolean;
  /** Leave lazily loaded parts unloaded (default: let them arrive first). */
  readonly unsettled?: boolean;
  /**
   * Let a whole app draw its other pages ahead of their first visit, as it
   * does outside tests (default: off, as drawing them in a test document takes
   * seconds; a first visit then draws its page).
   */
  readonly drawAhead?: boolean;
}

export function newTestState(store = new MemoryStore()): KidsState {
  return new KidsState({ store, fetchCatalog: async () => null });
}

/** A state read from a stored document (any members of it), ready to draw. */
export async function stateFrom(doc: object, now?: () => Date): Promise<KidsState> {
  const store = new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) });
  const state = new KidsState({ store, now, fetchCatalog: async () => null });
  await state.loaded;
  return state;
}

export async function renderWithState(
  ui: ReactElement,
  options: RenderOptions = {},
): Promise<Rendered> {
  const state = options.state ?? newTestState();
  // Toast timers would outlive the test otherwise.
  cleanups.push(() => state.dispose());
  if (!options.beforeLoad) await state.loaded;
  const tree = (
    <DrawAhead value={options.drawAhead ?? false}>
      <KidsStateProvider state={state}>{ui}</KidsStateProvider>
    </DrawAhead>
  );
  const drawn = isWeb ? renderWeb(tree) : renderNative(tree);
  if (!options.unsettled) await quiet();
  return { state, ...drawn };
}

/**
 * Lets the first draw's queued work run until nothing more is drawn for a
 * while: a whole app drawing ahead goes on to draw its other pages out of
 * sight, each on idle time after the one before.
 */
async function quiet(): Promise<void> {
  const QUIET_TURNS = 8;
  await settled();
  let last = hostCount();
  let still = 0;
  for (let turn = 0; turn < 400 && still < QUIET_TURNS; turn++) {
    // A turn after something new was drawn lets its lists measure themselves on
    // the next frame; while nothing changes, a task's turn is enough.
    if (still === 0) await settled();
    else await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const now = hostCount();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** How many host elements are drawn, in sight or not. */
function hostCount(): number {
  if (isWeb) return document.body.getElementsByTagName('*').length;
  const count = (node: unknown): number => {
    if (node === null || typeof node !== 'object') return 0;
    if (Array.isArray(node)) return node.reduce((sum: number, n) => sum + count(n), 0);
    return 1 + count((node as JsonNode).children ?? []);
  };
  return count(native.screen.toJSON());
}

/**
 * Lets what a draw or a tap queued run inside act: lazily loaded parts, a few
 * turns over (a lazy part inside another starts loading only once the outer is
 * in), and the work a virtualised list does on the next animation frame.
 */
async function settled(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    // The standard controls' chunk runs a part a turn; what it draws comes a turn later.
    const standard = standardLoadUnderWay();
    if (standard !== null) {
      await standard;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (isWeb) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** Draws `ui` with no state provider around it; what it throws while drawing is thrown. */
export function renderWithoutState(ui: ReactElement): void {
  if (isWeb) renderWeb(ui);
  else renderNative(ui);
}

// ---- under the Android preset ----

function nativeTexts(node: JsonNode | readonly JsonNode[] | null, out: string[]): string[] {
  if (node === null) return out;
  if (Array.isArray(node)) {
    for (const n of node) nativeTexts(n, out);
    return out;
  }
  const one = node as JsonNode;
  if (displayNone(one.props.style)) return out;
  const strings = (one.children ?? []).filter((c): c is string => typeof c === 'string');
  if (one.type === 'Text' && strings.length > 0) out.push(strings.join(''));
  for (const c of one.children ?? []) if (typeof c !== 'string') nativeTexts(c, out);
  return out;
}

function renderNative(tree: ReactElement): Omit<Rendered, 'state'> {
  const view = native.render(tree);
  const byLabel = (label: string) => native.screen.queryAllByLabelText(label, { exact: true });
  const byTestId = (id: string) =>
    native.screen.queryAllByTestId(id, { includeHiddenElements: true }).filter((found) => {
      for (let at: NativeInstance | null = found as NativeInstance; at !== null; at = at.parent)
        if (displayNone(at.props.style)) return false;
      return true;
    });
  return {
    texts: () => nativeTexts(view.toJSON() as JsonNode | JsonNode[] | null, []),
    getByText: (text) => wrap(native.screen.getByText(text)),
    queryByText: (text) => {
      const found = native.screen.queryByText(text);
      return found === null ? null : wrap(found);
    },
    getByLabel: (label) => wrap(native.screen.getByLabelText(label, { exact: true })),
    queryByLabel: (label) => {
      const found = byLabel(label);
      return found.length === 0 ? null : wrap(found[0]);
    },
    getAllByLabel: (label) => native.screen.getAllByLabelText(label).map(wrap),
    // Hidden from screen readers or not, as on the web; out of sight, not drawn.
    getByTestId: (id) => {
      const found = byTestId(id);
      if (found.length !== 1)
        throw new Error(`expected one element with test id ${id}, found ${found.length}`);
      return wrap(found[0]);
    },
    queryByTestId: (id) => {
      const found = byTestId(id);
      return found.length === 0 ? null : wrap(found[0]);
    },
    getAllByTestId: (id) => {
      const found = byTestId(id);
      if (found.length === 0) throw new Error(`no element with test id ${id}`);
      return found.map(wrap);
    },
    press: async (node) => {
      // Inside an async act, like on web, so what the tap starts is applied too.
      await act(async () => {
        native.fireEvent.press(node.node as Parameters<typeof native.fireEvent.press>[0]);
      });
      await settled();
    },
    typeText: async (node, text) => {
      await act(async () => {
        native.fireEvent.changeText(node.node as Parameters<typeof native.fireEvent>[0], text);
      });
    },
    keyDown: async () => {
      throw new Error('keyDown needs the web preset');
    },
    activate: async (node) => {
      native.fireEvent(node.node as Parameters<typeof native.fireEvent>[0], 'click', {
        nativeEvent: {},
      });
    },
    tapAt: async (node, x, y, size) => {
      const target = node.node as Parameters<typeof native.fireEvent.press>[0];
      native.fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      native.fireEvent.press(target, { nativeEvent: { locationX: x, locationY: y } });
    },
    isEmpty: () => view.toJSON() === null,
    unmount: () => view.unmount(),
    pressBack: async () => {
      // Android hands the gesture to the top modal's onRequestClose.
      const open = native.screen.UNSAFE_queryAllByType(Modal);
      const top = open[open.length - 1];
      await act(async () => {
        (top?.props as { onRequestClose?: () => void } | undefined)?.onRequestClose?.();
      });
    },
  };
}

// ---- under the web preset ----

function ownText(e: Element): string | null {
  const parts = Array.from(e.childNodes).filter((n) => n.nodeType === 3);
  return parts.length === 0 ? null : parts.map((n) => n.textContent ?? '').join('');
}

/** The containers of every web render still drawn. */
const webContainers = new Set<Element>();

function renderWeb(tree: ReactElement): Omit<Rendered, 'state'> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Loaded here only: the Android preset has no DOM to give it.
  const { createRoot } = require('react-dom/client') as {
    createRoot(container: Element): WebRoot;
  };
  const container = document.createElement('div');
  document.body.appendChild(container);
  webContainers.add(container);
  const root = createRoot(container);
  let mounted = true;
  const unmount = () => {
    if (mounted) act(() => root.unmount());
    mounted = false;
  };
  cleanups.push(() => {
    unmount();
    container.remove();
    webContainers.delete(container);
  });
  act(() => root.render(tree));
  // This render's container and whatever is drawn outside every container: a
  // modal draws into a layer of its own beside it. Another render of the same
  // test is left out.
  const others = () => [...webContainers].filter((c) => c !== container);
  const all = () => {
    const hidden = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(hiddenOnWeb);
    return Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
      (e) =>
        (container.contains(e) || !others().some((c) => c.contains(e))) &&
        !hidden.some((h) => h.contains(e)),
    );
  };
  const withText = (text: string) => all().filter((e) => ownText(e) === text);
  const withLabel = (label: string) => all().filter((e) => e.getAttribute('aria-label') === label);
  const byTestId = (id: string) => all().filter((e) => e.dataset.testid === id);
  const only = (found: HTMLElement[], what: string): UiNode => {
    if (found.length !== 1)
      throw new Error(`expected one element with ${what}, found ${found.length}`);
    return wrap(found[0]);
  };
  return {
    texts: () => all().flatMap((e) => ownText(e) ?? []),
    getByText: (text) => only(withText(text), `text ${JSON.stringify(text)}`),
    queryByText: (text) => (withText(text).length === 0 ? null : wrap(withText(text)[0])),
    getByLabel: (label) => only(withLabel(label), `label ${JSON.stringify(label)}`),
    queryByLabel: (label) => (withLabel(label).length === 0 ? null : wrap(withLabel(label)[0])),
    getAllByLabel: (label) => {
      const found = all().filter((e) => label.test(e.getAttribute('aria-label') ?? '\u0000'));
      if (found.length === 0) throw new Error(`no element with a label matching ${label}`);
      return found.map(wrap);
    },
    getByTestId: (id) => only(byTestId(id), `test id ${id}`),
    queryByTestId: (id) => (byTestId(id).length === 0 ? null : wrap(byTestId(id)[0])),
    getAllByTestId: (id) => {
      const found = byTestId(id);
      if (found.length === 0) throw new Error(`no element with test id ${id}`);
      return found.map(wrap);
    },
    press: async (node) => {
      await act(async () => el(node).click());
      await settled();
    },
    typeText: async (node, text) => {
      const field = el(node) as HTMLInputElement;
      // Through the element's own setter, which React watches, as typing does.
      const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
      await act(async () => {
        setter?.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    keyDown: async (node, key) => {
      await act(async () => {
        el(node).dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      });
    },
    // Controls are drawn as buttons, for which the browser turns Enter, and a
    // screen reader its activation, into a click on the focused element.
    activate: async (node) => {
      const target = el(node);
      await act(async () => {
        target.focus();
        target.click();
      });
    },
    tapAt: async (node, x, y, size) => {
      const target = el(node);
      const box = { left: 40, top: 60, ...size };
      const rect = { ...box, x: box.left, y: box.top, right: box.left + size.width };
      const measured = { ...rect, bottom: box.top + size.height, toJSON: () => rect };
      target.getBoundingClientRect = () => measured as DOMRect;
      const clientX = box.left + x;
      const clientY = box.top + y;
      await act(async () => {
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX, clientY }));
      });
    },
    isEmpty: () => container.childNodes.length === 0,
    unmount,
    pressBack: async () => {
      await act(async () => {
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      });
    },
  };
}

// ---- reading styles the same way on both ----

// react-native-web spells some shorthands out per side.
const webLonghand: Readonly<Record<string, string>> = {
  borderWidth: 'border-top-width',
  borderColor: 'border-top-color',
  borderRadius: 'border-top-left-radius',
  padding: 'padding-top',
  overflow: 'overflow-x',
};

function kebab(prop: string): string {
  return webLonghand[prop] ?? prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function nativeStyle(node: UiNode): Record<string, unknown> {
  return (StyleSheet.flatten(host(node).props.style as never) ?? {}) as Record<string, unknown>;
}

/**
 * A property set on the element itself by a style made with StyleSheet.create:
 * react-native-web writes those as one-property class rules (".r-…"), each in
 * the page's style sheet once. Its own base rules for every view and text are
 * left out, as an inline style would not have them either.
 */
function classStyle(element: HTMLElement, property: string): string | undefined {
  let found: string | undefined;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule) || !/^\.r-[\w-]+$/.test(rule.selectorText)) continue;
      const v = rule.style.getPropertyValue(property);
      if (v !== '' && element.classList.contains(rule.selectorText.slice(1))) found = v;
    }
  }
  return found;
}

function rawStyle(node: UiNode, prop: string): unknown {
  if (isWeb) {
    const v = el(node).style.getPropertyValue(kebab(prop));
    return v === '' ? classStyle(el(node), kebab(prop)) : v;
  }
  return nativeStyle(node)[prop];
}

/** The nearest drawn element that holds this one. */
export function parentOf(node: UiNode): UiNode | null {
  if (isWeb) {
    const parent = el(node).parentElement;
    return parent === null ? null : wrap(parent);
  }
  let at = (node.node as { parent: unknown }).parent as (NativeNode & { parent: unknown }) | null;
  while (at !== null && typeof at.type !== 'string') at = at.parent as typeof at;
  return at === null ? null : wrap(at);
}

/**
 * Out of sight by `display: 'none'` (a page kept while another tab shows), and
 * with it out of the accessibility tree: not drawn, for every query here.
 */
function displayNone(style: unknown): boolean {
  return StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0])?.display === 'none';
}

/** Out of sight in a browser: by display, or by visibility (a kept page there). */
function hiddenOnWeb(e: Element): boolean {
  const style = getComputedStyle(e);
  return style.display === 'none' || style.visibility === 'hidden';
}

/** The drawn elements directly inside this one. */
export function childrenOf(node: UiNode): UiNode[] {
  if (isWeb)
    return Array.from(el(node).children)
      .filter((e) => !hiddenOnWeb(e))
      .map(wrap);
  const out: UiNode[] = [];
  const visit = (at: { type: unknown; children: readonly unknown[] }) => {
    for (const c of at.children) {
      if (typeof c === 'string') continue;
      const child = c as {
        type: unknown;
        props: { style?: unknown };
        children: readonly unknown[];
      };
      if (displayNone(child.props.style)) continue;
      if (typeof child.type === 'string') out.push(wrap(child));
      else visit(child);
    }
  };
  visit(node.node as { type: unknown; children: readonly unknown[] });
  return out;
}

/** What a text field holds. */
export function fieldValue(node: UiNode): string {
  if (isWeb) return (el(node) as HTMLInputElement).value;
  return String(host(node).props.value ?? '');
}

/** Every image drawn inside the element fails to load, as when its address cannot be reached. */
export async function failImages(node: UiNode): Promise<void> {
  await act(async () => {
    if (isWeb) {
      for (const image of el(node).querySelectorAll('img')) image.dispatchEvent(new Event('error'));
      return;
    }
    const drawn = node.node as NativeNode & {
      findAll(test: (n: NativeNode) => boolean): NativeNode[];
    };
    const images = drawn.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onError === 'function',
    );
    for (const image of images) {
      const target = image as Parameters<typeof native.fireEvent>[0];
      native.fireEvent(target, 'error', { nativeEvent: { error: 'unreachable' } });
    }
  });
}

/** A length in logical pixels, or undefined when not set. */
export function px(node: UiNode, prop: string): number | undefined {
  // Styles made with StyleSheet.create reach the web page as class rules.
  const v =
    rawStyle(node, prop) ??
    (isWeb ? getComputedStyle(el(node)).getPropertyValue(kebab(prop)) || undefined : undefined);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?[\d.]+(px)?$/.test(v)) return Number.parseFloat(v);
  return undefined;
}

/** Degrees the element is turned; 0 when it is not. */
export function rotation(node: UiNode): number {
  const v = rawStyle(node, 'transform');
  const text =
    typeof v === 'string'
      ? v
      : Array.isArray(v)
        ? v.map((t: Record<string, unknown>) => `rotate(${String(t.rotate ?? '0deg')})`).join(' ')
        : '';
  const m = /rotate\((-?[\d.e-]+)(deg|rad)\)/.exec(text);
  if (!m) return 0;
  return m[2] === 'rad' ? (Number(m[1]) * 180) / Math.PI : Number(m[1]);
}

/** A length given as a share of the parent, in per cent, or undefined when not set so. */
export function percent(node: UiNode, prop: string): number | undefined {
  const v = rawStyle(node, prop);
  return typeof v === 'string' && /^-?[\d.]+%$/.test(v) ? Number.parseFloat(v) : undefined;
}

/** Every piece of text drawn inside the element, in order. */
export function textsOf(node: UiNode): string[] {
  if (isWeb) {
    return [el(node), ...Array.from(el(node).querySelectorAll('*'))].flatMap(
      (e) => ownText(e) ?? [],
    );
  }
  const out: string[] = [];
  const visit = (at: { type: unknown; children: readonly unknown[] }) => {
    const strings = at.children.filter((c): c is string => typeof c === 'string');
    if (at.type === 'Text' && strings.length > 0) out.push(strings.join(''));
    for (const c of at.children) if (typeof c !== 'string') visit(c as typeof at);
  };
  visit(node.node as { type: unknown; children: readonly unknown[] });
  return out;
}

/** A colour in the app's own notation (see argb), or null when none or fully transparent. */
export function colour(node: UiNode, prop: string): string | null {
  const v = rawStyle(node, prop);
  if (typeof v !== 'string' || v === 'transparent') return null;
  const hex = /^#([0-9a-f]{6})$/i.exec(v);
  if (hex?.[1]) return argb(0xff000000 + Number.parseInt(hex[1], 16));
  const fn = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(v);
  if (!fn) return v;
  const a = fn[4] === undefined ? 1 : Number(fn[4]);
  if (a === 0) return null;
  const rgb = (Number(fn[1]) << 16) | (Number(fn[2]) << 8) | Number(fn[3]);
  return argb(Math.round(a * 255) * 0x1000000 + rgb);
}

/** A style keyword as set ("stretch", "hidden"), or undefined when not set. */
export function keyword(node: UiNode, prop: string): string | undefined {
  const v = rawStyle(node, prop);
  return typeof v === 'string' ? v : undefined;
}

/** The boxShadow as written, or undefined when there is none. */
export function shadowOf(node: UiNode): string | undefined {
  const v = rawStyle(node, 'boxShadow');
  return typeof v === 'string' ? v : undefined;
}

/**
 * What the element tells assistive technology under an ARIA name ("role",
 * "aria-valuenow"): the DOM attribute on web, the prop of that name on Android.
 * Undefined when not set.
 */
export function aria(node: UiNode, name: string): string | undefined {
  if (isWeb) return el(node).getAttribute(name) ?? undefined;
  const { props } = host(node);
  // Pressable folds aria-checked and its kind into accessibilityState.
  const state = props.accessibilityState as Record<string, unknown> | undefined;
  const v = props[name] ?? state?.[name.replace(/^aria-/, '')];
  return v === undefined || v === null ? undefined : String(v);
}

/** A range's value (a progress bar's) as assistive technology is told it; unset parts undefined. */
export function rangeValue(
  node: UiNode,
): Record<'min' | 'max' | 'now' | 'text', string | undefined> {
  const parts = ['min', 'max', 'now', 'text'] as const;
  const value = isWeb
    ? (part: string) => el(node).getAttribute(`aria-value${part}`) ?? undefined
    : (part: string) => {
        // Jest's stand-in View keeps the aria props that React Native folds into accessibilityValue.
        const { props } = host(node);
        const folded = props.accessibilityValue as Record<string, unknown> | undefined;
        const v = props[`aria-value${part}`] ?? folded?.[part];
        return v === undefined || v === null ? undefined : String(v);
      };
  return Object.fromEntries(parts.map((p) => [p, value(p)])) as Record<
    (typeof parts)[number],
    string | undefined
  >;
}

/** Whether assistive technology is told the element is a button. */
export function isButton(node: UiNode): boolean {
  return isWeb
    ? el(node).getAttribute('role') === 'button'
    : host(node).props.accessibilityRole === 'button';
}

/** The face a text is drawn in: the first of its font-family list. */
export function fontFamily(node: UiNode): string | undefined {
  const v = rawStyle(node, 'fontFamily');
  return typeof v === 'string' ? v.split(',')[0]?.trim().replace(/^"|"$/g, '') : undefined;
}

/** The name assistive technology is given for the element, or null. */
export function labelOf(node: UiNode): string | null {
  if (isWeb) return el(node).getAttribute('aria-label');
  const label = host(node).props.accessibilityLabel ?? host(node).props['aria-label'];
  return typeof label === 'string' ? label : null;
}

/** Whether a toggle button is announced as pressed. */
export function isPressed(node: UiNode): boolean {
  if (isWeb) return el(node).getAttribute('aria-pressed') === 'true';
  const { accessibilityState, 'aria-pressed': ariaPressed } = host(node).props as {
    accessibilityState?: { checked?: boolean };
    'aria-pressed'?: boolean;
  };
  return ariaPressed === true || accessibilityState?.checked === true;
}

/** Whether a tab or option is announced as the chosen one. */
export function isSelected(node: UiNode): boolean {
  if (isWeb) return el(node).getAttribute('aria-selected') === 'true';
  const { accessibilityState, 'aria-selected': ariaSelected } = host(node).props as {
    accessibilityState?: { selected?: boolean };
    'aria-selected'?: boolean;
  };
  return accessibilityState?.selected === true || ariaSelected === true;
}

/** Whether a radio button is announced as the chosen one. */
export function isChecked(node: UiNode): boolean {
  if (isWeb) return el(node).getAttribute('aria-checked') === 'true';
  const { accessibilityState, 'aria-checked': ariaChecked } = host(node).props as {
    accessibilityState?: { checked?: boolean | 'mixed' };
    'aria-checked'?: boolean;
  };
  return accessibilityState?.checked === true || ariaChecked === true;
}

/** Whether a screen reader is told of changes to what the element holds. */
export function isLiveRegion(node: UiNode): boolean {
  if (isWeb) return ['polite', 'assertive'].includes(el(node).getAttribute('aria-live') ?? '');
  const live = (host(node).props as { accessibilityLiveRegion?: string }).accessibilityLiveRegion;
  return live === 'polite' || live === 'assertive';
}

/** The fill of a drawn vector shape in the app's own notation, or null for none. */
export function svgFill(node: UiNode): string | null {
  if (isWeb) {
    const fill = el(node).getAttribute('fill');
    return fill === null || fill === 'none'
      ? null
      : argb(0xff000000 + Number.parseInt(fill.slice(1), 16));
  }
  // The native shapes get the colour already turned into a number.
  const fill = (host(node).props as { fill?: { payload?: number } | number | null }).fill;
  const value = typeof fill === 'number' ? fill : fill?.payload;
  return value === undefined ? null : argb(value);
}

/** The text written directly in an element, not in elements inside it. */
export function textOf(node: UiNode): string {
  if (isWeb) return ownText(el(node)) ?? '';
  const children = (node.node as { children: readonly unknown[] }).children;
  return children.filter((c): c is string => typeof c === 'string').join('');
}

// DOM elements whose tag gives them their role, as react-native-web draws them.
const tagRoles: Readonly<Record<string, string>> = {
  MAIN: 'main',
  HEADER: 'banner',
  NAV: 'navigation',
  BUTTON: 'button',
};

/**
 * The role assistive technology is told, the same on both: "banner", "main",
 * "navigation", "tablist", "tab", "button", "heading" (Android's "header").
 */
export function roleOf(node: UiNode): string | undefined {
  if (isWeb) {
    const e = el(node);
    const role = e.getAttribute('role') ?? tagRoles[e.tagName];
    return role ?? (/^H[1-6]$/.test(e.tagName) ? 'heading' : undefined);
  }
  const { role, accessibilityRole } = host(node).props as {
    role?: string;
    accessibilityRole?: string;
  };
  const found = role ?? accessibilityRole;
  return found === 'header' ? 'heading' : found;
}

/** The level of a heading (1 for a page's title), or undefined for anything else. */
export function headingLevel(node: UiNode): number | undefined {
  if (roleOf(node) !== 'heading') return undefined;
  if (isWeb) {
    const level = /^H([1-6])$/.exec(el(node).tagName)?.[1] ?? el(node).getAttribute('aria-level');
    return level ? Number(level) : undefined;
  }
  const level = host(node).props['aria-level'];
  return typeof level === 'number' ? level : undefined;
}

/** Every drawn element inside `node` (not itself) with this role, in order. */
export function allWithRole(node: UiNode, role: string): UiNode[] {
  const found: UiNode[] = [];
  for (const child of childrenOf(node)) {
    if (roleOf(child) === role) found.push(child);
    found.push(...allWithRole(child, role));
  }
  return found;
}

// ---- text layout and underlines ----

/** One line as Android reports it after laying a text out; only what a test sets. */
export interface LineReport {
  readonly text: string;
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly ascender?: number;
}

/** Android reporting the lines a text was laid out in (the browser reports none). */
export async function layOut(node: UiNode, lines: readonly LineReport[]): Promise<void> {
  if (isWeb) throw new Error('text layout reports need the Android preset');
  const full = lines.map((l) => ({
    x: 0,
    y: 0,
    width: 0,
    ascender: 0,
    descender: 0,
    height: 0,
    capHeight: 0,
    xHeight: 0,
    ...l,
  }));
  await act(async () => {
    native.fireEvent(node.node as Parameters<typeof native.fireEvent>[0], 'textLayout', {
      nativeEvent: { lines: full },
    });
  });
}

/** Drawn elements inside `node` (itself included) with this test id, in order. */
function withinByTestId(node: UiNode, id: string): UiNode[] {
  if (isWeb) {
    return [el(node), ...Array.from(el(node).querySelectorAll('*'))]
      .filter((e) => (e as HTMLElement).dataset.testid === id)
      .map(wrap);
  }
  const found: UiNode[] = [];
  const visit = (at: UiNode) => {
    if (host(at).props.testID === id) found.push(at);
    for (const child of childrenOf(at)) visit(child);
  };
  visit(node);
  return found;
}

/** A run drawn underlined: its text, and the line's colour and thickness. */
export interface Underline {
  readonly text: string;
  readonly colour: string | null;
  readonly thickness: number | undefined;
}

/** Each character's width when `underlinesOf` lays a paragraph out on Android. */
const CHAR_WIDTH = 10;

/**
 * The underlined runs of an UnderlinedText paragraph (found by its test id), the
 * same way on both. In a browser they are read from the runs' own decoration.
 * Under the Android preset the paragraph is first laid out on one line, every
 * character 10 wide, and each bar drawn is read back as the characters over it.
 */
export async function underlinesOf(paragraph: UiNode): Promise<Underline[]> {
  if (isWeb) {
    return (
      Array.from(el(paragraph).querySelectorAll<HTMLElement>('*'))
        .map(wrap)
        // react-native-web writes the line's kind as the shorthand.
        .filter((n) =>
          String(rawStyle(n, 'textDecorationLine') ?? rawStyle(n, 'textDecoration') ?? '').includes(
            'underline',
          ),
        )
        .map((n) => ({
          text: textOf(n),
          colour: colour(n, 'textDecorationColor'),
          thickness: px(n, 'textDecorationThickness'),
        }))
    );
  }
  const text = textsOf(paragraph).join('');
  await layOut(paragraph, [{ text, width: text.length * CHAR_WIDTH, ascender: 20 }]);
  const box = parentOf(paragraph);
  if (box === null) throw new Error('the paragraph has nothing around it');
  for (let round = 0; round < 5; round++) {
    const measures = withinByTestId(box, 'underline-measure');
    if (measures.length === 0) break;
    for (const m of measures) {
      const run = textsOf(m).join('');
      await layOut(m, [{ text: run, width: run.length * CHAR_WIDTH }]);
    }
  }
  return withinByTestId(box, 'underline').map((bar) => {
    const left = px(bar, 'left') ?? 0;
    const width = px(bar, 'width') ?? 0;
    return {
      text: text.slice(left / CHAR_WIDTH, (left + width) / CHAR_WIDTH),
      colour: colour(bar, 'backgroundColor'),
      thickness: px(bar, 'height'),
    };
  });
}
