// The reading timer's and the reading log's texts.

export const readingTexts = {
  kicker: 'READING TIME',
  start: 'Start reading',
  stop: "I'm done",
  idle: 'Or tap a cover on your shelf to read that book',
  running: 'Reading now',
  logKicker: 'READING LOG',
  logTitle: 'Reading log',
  logNote: 'Add reading done away from the app, such as paper books.',
} as const;

/** The running session's line: the book named when one was picked. */
export function readingLine(title: string | null): string {
  return title === null ? readingTexts.running : `Reading "${title}"`;
}

export function minutesText(n: number): string {
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}

/** What the card says once a session has ended. */
export function loggedLine(minutes: number): string {
  return `Logged ${minutesText(minutes)} of reading`;
}

export function daysText(n: number): string {
  return `${n} ${n === 1 ? 'day' : 'days'}`;
}
