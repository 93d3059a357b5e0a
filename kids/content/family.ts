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
