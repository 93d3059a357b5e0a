// What the grown-ups' corner says about reading passports: a child's reading
// carried to another device and merged there.

export const passportTexts = {
  kicker: 'READING PASSPORT',
  note:
    'Reading in two homes? Send the reading to the other device and bring its reading here: ' +
    'the week and the streak add up on both. Coins stay on each device.',
  send: 'Send reading to another device',
  bring: 'Bring reading from another device',
  deviceLabel: "This device's name",
  deviceHint: 'The name the other device shows, such as "Grandad\'s tablet".',
  saveName: 'Save name',
  deviceNameMax: 40,
  deviceNameProblem: 'Give this device a name of at most 40 characters.',
  deviceNamed: (name: string) => `This device is now called ${name}.`,
  unnamedDevice: 'Another device',
  downloaded: 'Reading passport saved to your downloads.',
  sendFailed: "Couldn't save the reading passport - please try again.",
  brought: (device: string, child: string) => `Reading from ${device} added to ${child}'s.`,
  nothingNew: (device: string) => `Nothing new from ${device}: that reading is already here.`,
  addedFrom: (child: string, device: string) => `${child} added, with the reading from ${device}.`,
  askTitle: 'Whose reading is this?',
  askMessage: (child: string, device: string) =>
    `This passport holds ${child}'s reading from ${device}. Which child on this device is it? ` +
    'After this, their passports find them by themselves.',
  newChild: (child: string) => `New child: ${child}`,
  cancel: 'Cancel',
  /** Where a day's minutes were read, in the corner's log. */
  at: (minutes: string, device: string | null) =>
    device === null ? `${minutes} here` : `${minutes} at ${device}`,
} as const;

/** Why a file brought in was refused. */
export type PassportRefusal = 'unreadable' | 'tooLarge' | 'damaged' | 'foreign' | 'newer';

export const passportRefusals: Readonly<Record<PassportRefusal, string>> = {
  unreadable: "Couldn't read that file, so nothing was brought in.",
  tooLarge: 'That file is too big to be a reading passport, so nothing was brought in.',
  damaged: 'That reading passport is damaged, so nothing was brought in. Send a new one.',
  foreign: "That file isn't a Hazelnook Kids reading passport, so nothing was brought in.",
  newer:
    'That passport comes from a newer Hazelnook Kids. Update the app on this device, then bring it in again.',
};
