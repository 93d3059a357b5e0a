// What the app says and shows about the children who share one device.

/**
 * Each child's own colour, given in this order to children as they are
 * added. Dark enough that a white initial on them reads at any size.
 */
export const childColours: readonly number[] = [
  0xff1b6e8f, 0xff8a3fb5, 0xffb3412e, 0xff2e7d4f, 0xff4f55c2, 0xff9c4a1a, 0xff76620a, 0xff3d5a80,
];

/** The name the first child has until a grown-up gives one. */
export const FIRST_CHILD_NAME = 'Child 1';

export const familyTexts = {
  picker: "Who's reading?",
  added: (name: string) => `${name} added.`,
  renamed: (name: string) => `Renamed to ${name}.`,
  removed: (name: string) => `${name} removed.`,
  removeUndone: 'Remove undone.',
  undoNameTaken: (name: string) =>
    `Can't undo: another child is called ${name} now. Rename them first, then undo.`,
  undoFull: "Can't undo: a family has at most 8 children. Remove one first, then undo.",
  undoRefused: "Can't undo the remove.",
  nameEmpty: 'Give the child a name.',
  nameTooLong: 'A name has at most 20 characters.',
  nameTaken: 'Another child already has that name.',
  tooMany: 'A family has at most 8 children.',
  lastChild: 'The only child cannot be removed.',
  familyRestored: 'Family restored from the copy.',
  pinOn: 'Switching child now needs the PIN.',
  pinOff: 'Children can switch without the PIN.',
  switchPrompt: 'Enter the parent PIN to switch child.',
} as const;

/** The grown-ups' corner's CHILDREN card and the row that says whose cards they are. */
export const childrenTexts = {
  intro: 'Each child has their own shelf, coins and reading. Up to 8 children.',
  addTitle: 'Add a child',
  renameLabel: (name: string) => `New name for ${name}`,
  pinSwitch: 'Ask for the PIN to switch child',
  removeTitle: (name: string) => `Remove ${name}?`,
  removeQuestion: (name: string) =>
    `${name}'s shelf, coins and reading will be deleted. You can undo this until the corner is locked.`,
  actsOn: (name: string) => `Top-ups, the limit and the mode lock below are for ${name}.`,
} as const;
