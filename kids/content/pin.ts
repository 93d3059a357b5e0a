// What the corner says about the family's own PIN and its recovery code.

export const pinTexts = {
  chooseTitle: 'Choose your own PIN',
  chooseWhy:
    "Anyone who knows the app's first PIN could open this corner. Choose four to six digits only the grown-ups know.",
  againTitle: 'Type it again',
  againWhy: 'The same digits once more, to be sure of them.',
  currentTitle: 'Your PIN first',
  currentWhy: 'Type the PIN that opens this corner now, then choose the new one.',
  notNow: 'Not now',
  cancel: 'Cancel',
  shownTitle: 'Your recovery code',
  shownWhy: "Write this down somewhere a child can't reach",
  shownUse: 'If the PIN is forgotten, "Forgot PIN?" takes this code. It is shown only this once.',
  shownDone: "I've written it down",
  forgot: 'Forgot PIN?',
  codeTitle: 'Recovery code',
  codeWhy: 'Type the code you were shown when the PIN was chosen.',
  codeLabel: 'Recovery code',
  codeCheck: 'Check code',
  codeBack: 'Back to the PIN pad',
  checking: 'Checking…',
  tooShort: 'A PIN has four to six digits.',
  notTheFirst: "Choose a PIN other than the app's first PIN.",
  notSame: 'The two PINs were not the same - please choose again.',
  damagedPrompt: "This device's PIN could not be read, so no PIN opens this corner.",
  damagedToast: "This device's PIN could not be read - use the recovery code.",
  unchecked: 'The PIN could not be checked - please try again.',
  reinstall:
    'No recovery code could be read either. To use the corner again, remove the app and install it afresh: that clears its books and coins on this device.',
  cardKicker: 'PIN',
  cardOwn: 'This corner opens with a PIN of your own.',
  cardBuild:
    "This corner still opens with the app's first PIN. Anyone who knows the app's first PIN could open this corner.",
  change: 'Change PIN',
  setToast: 'Your new PIN is set.',
} as const;
