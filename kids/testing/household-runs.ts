// The runs the household's model test plays: what a grown-up taps in which
// tab, how the store behaves meanwhile, the store a run starts on and the
// copies brought from another device.
import fc from 'fast-check';
import { type Mode, modes } from '../core/mode';
import { encodeFamilyCopy } from '../state/backup';
import { encodeFamily, readFamily } from '../state/family';
import { FAMILY_KEY } from '../state/kids-state';
import { firstStartFields } from '../state/stored-fields';
import {
  CHILD_PREFIX,
  type CopyView,
  type DocView,
  type FamilyView,
  FIRST_KEY,
  oneChild,
} from './family-model';
import { storedDocument } from './stored-fields';

export type HouseAction =
  | { readonly kind: 'unlock' }
  | { readonly kind: 'lock' }
  /** Leaves the corner for home. */
  | { readonly kind: 'leave' }
  | { readonly kind: 'add'; readonly name: string; readonly mode: Mode }
  | { readonly kind: 'rename'; readonly pick: number; readonly name: string }
  | { readonly kind: 'remove'; readonly pick: number }
  | { readonly kind: 'undoRemove' }
  | { readonly kind: 'topUp'; readonly amount: number }
  /** The backup card's "Save a copy". */
  | { readonly kind: 'save' }
  /** One of the copies saved so far (or brought from another device), restored. */
  | { readonly kind: 'restore'; readonly pick: number }
  | { readonly kind: 'undoRestore' }
  /** The picker's tile. */
  | { readonly kind: 'choose'; readonly pick: number }
  /** The corner's row naming the child it acts on (outside the corner: another child shown). */
  | { readonly kind: 'show'; readonly pick: number };

/**
 * One tap in one tab, its writes landed before the next: a tap's writes all
 * go out before the other tab hears of them, as a browser's do, and two tabs
 * changing the family at the same moment is beyond what the app can merge.
 */
export interface HouseStep {
  readonly tab: 0 | 1;
  readonly action: HouseAction;
  /** The writes wait, and land key by key in the order `order` picks. */
  readonly slow: boolean;
  readonly order: readonly number[];
  /** So many of the step's writes are refused, and tried again later. */
  readonly failing: number;
}

export interface HouseRun {
  /** 'first child gone': a family whose first child went for good, their old document left behind. */
  readonly start: 'one child' | 'two children' | 'first child gone';
  readonly steps: readonly HouseStep[];
}

const names = [
  'Maya',
  'maya',
  'Sam',
  'Ada',
  'Robin',
  ' Ines ',
  'Child 1',
  '',
  'A name much too long',
];

const picks = fc.nat({ max: 9 });

const actions: fc.Arbitrary<HouseAction> = fc.oneof(
  { weight: 5, arbitrary: fc.constant({ kind: 'unlock' } as const) },
  { weight: 1, arbitrary: fc.constant({ kind: 'lock' } as const) },
  { weight: 1, arbitrary: fc.constant({ kind: 'leave' } as const) },
  {
    weight: 4,
    arbitrary: fc
      .record({ name: fc.constantFrom(...names), mode: fc.constantFrom(...modes) })
      .map(({ name, mode }) => ({ kind: 'add', name, mode }) as const),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ pick: picks, name: fc.constantFrom(...names) })
      .map(({ pick, name }) => ({ kind: 'rename', pick, name }) as const),
  },
  { weight: 3, arbitrary: picks.map((pick) => ({ kind: 'remove', pick }) as const) },
  { weight: 3, arbitrary: fc.constant({ kind: 'undoRemove' } as const) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(5, 40, 500).map((amount) => ({ kind: 'topUp', amount }) as const),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'save' } as const) },
  { weight: 3, arbitrary: picks.map((pick) => ({ kind: 'restore', pick }) as const) },
  { weight: 3, arbitrary: fc.constant({ kind: 'undoRestore' } as const) },
  { weight: 1, arbitrary: picks.map((pick) => ({ kind: 'choose', pick }) as const) },
  { weight: 2, arbitrary: picks.map((pick) => ({ kind: 'show', pick }) as const) },
);

const quickly = { slow: false, order: [0], failing: 0 } as const;

const taps = fc.record({
  action: actions,
  slow: fc.boolean(),
  order: fc.array(fc.nat({ max: 7 }), { minLength: 1, maxLength: 6 }),
  failing: fc.oneof(
    { weight: 3, arbitrary: fc.constant(0) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 4 }) },
  ),
});

/** A grown-up taps a few times in one tab, most often opening its corner first, then in the other. */
const turns: fc.Arbitrary<HouseStep[]> = fc
  .record({
    tab: fc.constantFrom<0 | 1>(0, 1),
    open: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, fc.constant(false)),
    taps: fc.array(taps, { minLength: 1, maxLength: 5 }),
  })
  .map(({ tab, open, taps }) => [
    ...(open ? [{ tab, action: { kind: 'unlock' } as const, ...quickly }] : []),
    ...taps.map((tap) => ({ tab, ...tap })),
  ]);

export const houseRuns: fc.Arbitrary<HouseRun> = fc.record({
  start: fc.constantFrom<HouseRun['start']>('one child', 'two children', 'first child gone'),
  steps: fc
    .array(turns, { minLength: 1, maxLength: 12, size: 'medium' })
    .map((list) => list.flat()),
});

// ---- where a run starts ----

export const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
const SAM: FamilyView['children'][number] = { id: 'sam0', name: 'Sam', key: `${CHILD_PREFIX}sam0` };

function familyText(family: FamilyView): string {
  return encodeFamily({
    children: family.children.map((c, order) => ({ ...c, colour: 0xff1b6e8f + order, order })),
    last: family.last,
    pinToSwitch: false,
  });
}

/** The store a run starts on, and what the model knows of it. */
export function startOf(start: HouseRun['start']): {
  values: Record<string, string>;
  family: FamilyView | null;
  docs: Map<string, DocView>;
} {
  const first: DocView = { balance: 70, mode: 'kids' };
  const values: Record<string, string> = { [FIRST_KEY]: storedDocument(first) };
  const docs = new Map([[FIRST_KEY, first]]);
  if (start === 'one child') return { values, family: null, docs };
  const sam: DocView = { balance: 15, mode: 'teen' };
  values[SAM.key] = storedDocument(sam);
  docs.set(SAM.key, sam);
  if (start === 'two children') {
    const family = { children: [...oneChild.children, SAM], last: 'first' };
    values[FAMILY_KEY] = familyText(family);
    return { values, family, docs };
  }
  // A tab closed while the first child's removal could still be undone left their document.
  docs.delete(FIRST_KEY);
  const ines = { id: 'ines0', name: 'Ines', key: `${CHILD_PREFIX}ines0` };
  const inesDoc: DocView = { balance: 120, mode: 'pre' };
  values[ines.key] = storedDocument(inesDoc);
  docs.set(ines.key, inesDoc);
  const family = { children: [SAM, ines], last: 'ines0' };
  values[FAMILY_KEY] = familyText(family);
  return { values, family, docs };
}

/** Copies from another device: a family of two, and one child's. */
export function broughtCopies(): CopyView[] {
  const family: FamilyView = {
    children: [
      { id: 'first', name: 'Robin', key: FIRST_KEY },
      { id: 'ada1', name: 'Ada', key: `${CHILD_PREFIX}ada1` },
    ],
    last: 'ada1',
  };
  const docs = new Map<string, DocView>([
    [FIRST_KEY, { balance: 900, mode: 'teen' }],
    [`${CHILD_PREFIX}ada1`, { balance: 30, mode: 'pre' }],
  ]);
  const copy = readFamily(familyText(family));
  if (copy === null) throw new Error('the brought family does not read');
  const documents = new Map([...docs].map(([key, doc]) => [key, { ...firstStartFields, ...doc }]));
  const one: DocView = { balance: 480, mode: 'teen' };
  return [
    { text: encodeFamilyCopy({ family: copy, documents }), family, docs },
    { text: storedDocument(one), family: null, docs: new Map([['', one]]) },
  ];
}

export function describeStep(step: HouseStep): string {
  const how = [step.slow ? 'slow' : '', step.failing > 0 ? `${step.failing} refused` : '']
    .filter((s) => s !== '')
    .join(', ');
  const { kind, ...rest } = step.action;
  const args = Object.values(rest).map((v) => JSON.stringify(v));
  return `tab ${step.tab}: ${kind}(${args.join(', ')})${how === '' ? '' : ` [${how}]`}`;
}
