import { type HouseRun, householdModel, playHousehold } from '../../testing/household-model';
import { assertEveryday } from '../../testing/soak';

const quick = { slow: false, order: [0], failing: 0 } as const;

// Runs the generated test once failed on, kept as they shrank. Copy 0 is a
// family copy from another device: Robin under the first child's key, and Ada.
const found: readonly (readonly [string, HouseRun])[] = [
  [
    'a child removed in one tab whom the other brings back with a family copy keeps their document',
    {
      start: 'two children',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        // Child 1 removed: their document waits on the undo.
        { tab: 0, action: { kind: 'remove', pick: 0 }, ...quick },
        // The other tab restores a family copy that has Child 1's key.
        { tab: 1, action: { kind: 'unlock' }, ...quick },
        { tab: 1, action: { kind: 'restore', pick: 0 }, ...quick },
      ],
    },
  ],
  [
    "a removed child's document is kept when the other tab's news of another child comes before its family",
    {
      start: 'one child',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'restore', pick: 0 }, ...quick },
        { tab: 0, action: { kind: 'topUp', amount: 5 }, ...quick },
        // Robin removed; then the other tab's restore writes Ada's coins anew, and a family naming Robin.
        { tab: 0, action: { kind: 'remove', pick: 0 }, ...quick },
        { tab: 1, action: { kind: 'unlock' }, ...quick },
        { tab: 1, action: { kind: 'restore', pick: 0 }, ...quick },
      ],
    },
  ],
  [
    "a removed child's key taken by a child of the other tab's family copy keeps that child's document",
    {
      start: 'two children',
      steps: [
        // Child 1 removed in tab 1; tab 0 brings Robin in under the same key.
        { tab: 1, action: { kind: 'unlock' }, ...quick },
        { tab: 1, action: { kind: 'remove', pick: 0 }, ...quick },
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'restore', pick: 0 }, ...quick },
      ],
    },
  ],
  [
    'a child put back by an undo keeps their place after a child added meanwhile, in the tab and in the store',
    {
      start: 'two children',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'add', name: 'Maya', mode: 'pre' }, ...quick },
        // Sam goes for good, then Maya, the last, is removed and Ines added before the undo.
        { tab: 0, action: { kind: 'remove', pick: 1 }, ...quick },
        { tab: 0, action: { kind: 'lock' }, ...quick },
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'remove', pick: 1 }, ...quick },
        { tab: 0, action: { kind: 'add', name: 'Ines', mode: 'pre' }, ...quick },
        { tab: 0, action: { kind: 'undoRemove' }, ...quick },
      ],
    },
  ],
];

// Paths the generated runs reach too seldom to count on.
const seldom: readonly (readonly [string, HouseRun])[] = [
  [
    "a removal whose undo the other tab's news ended still deletes the document once the corner locks",
    {
      start: 'two children',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'remove', pick: 0 }, ...quick },
        // Sam's coins change in the other tab: the undo here ends, Child 1's document waits.
        { tab: 1, action: { kind: 'unlock' }, ...quick },
        { tab: 1, action: { kind: 'topUp', amount: 5 }, ...quick },
        { tab: 0, action: { kind: 'lock' }, ...quick },
      ],
    },
  ],
  [
    "a child's copy restored after a removal ends the removal's undo, and the document goes",
    {
      start: 'two children',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'remove', pick: 1 }, ...quick },
        // Copy 1 is one child's copy.
        { tab: 0, action: { kind: 'restore', pick: 1 }, ...quick },
      ],
    },
  ],
  [
    'a tab showing a child of a family the other tab undid back to one child shows the first child',
    {
      start: 'one child',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'restore', pick: 0 }, ...quick },
        { tab: 1, action: { kind: 'unlock' }, ...quick },
        // Ada, in the corner's row: nothing written.
        { tab: 1, action: { kind: 'show', pick: 1 }, ...quick },
        { tab: 0, action: { kind: 'undoRestore' }, ...quick },
      ],
    },
  ],
  [
    'a family without the first child leaves their old document out of a restore and its undo',
    {
      start: 'first child gone',
      steps: [
        { tab: 0, action: { kind: 'unlock' }, ...quick },
        { tab: 0, action: { kind: 'save' }, ...quick },
        // Copy 2 is the family just saved.
        { tab: 0, action: { kind: 'restore', pick: 2 }, ...quick },
        { tab: 0, action: { kind: 'lock' }, ...quick },
      ],
    },
  ],
];

describe('the household played in two tabs against a model of the family', () => {
  it(
    'keeps every child named with a document, deletes only what an undo window let go, and reads back what it wrote',
    () => assertEveryday(householdModel),
    60_000,
  );

  it.each([...found, ...seldom])('%s', async (_, run) => {
    await playHousehold(run);
  });
});
