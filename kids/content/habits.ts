// What the app says about a child's reading habits: how they read, the run of
// reading days and its rests, the question a long session asks, the praise
// after reading, and the reminder. None of it speaks of loss.

/** How a child read, in the order the timer offers them. */
export const kindTexts = {
  own: 'On my own',
  together: 'Together',
  toMe: 'Read to me',
} as const;

/** The daily reading quest names the child's own goal; its claim key is the same whatever the goal. */
export function readGoalLabel(goal: number): string {
  return `Read for ${goal} minutes`;
}

export const howQuestion = 'How are you reading?';

/** The timer's button in Pre-school while a grown-up reads to the child. */
export const STORY_TIME_TEXT = 'Story time with a grown-up';

export const askQuestion = 'How long did you read?';
export const askNote = 'The timer ran a long time, so tell it how long the reading really was.';

export function daysWord(n: number): string {
  return `${n} ${n === 1 ? 'day' : 'days'}`;
}

export function bestRunText(days: number): string {
  return `Best run: ${daysWord(days)}`;
}

export const RUN_START_TEXT = 'Read today to start your first run';
export const WELCOME_BACK_TEXT = 'Welcome back! Read today to start a new run';
/** What the run's figure says before its first reading day. */
export const NEW_RUN_TEXT = 'New run';
export const REST_TEXT = 'Rest day';
export const GOAL_MET_TEXT = 'goal reached';

/** The rest days line of the run: how many this week can be rests. */
export function restNote(restDays: number): string {
  if (restDays === 0) return 'Every day counts in this run';
  return `${restDays} rest ${restDays === 1 ? 'day' : 'days'} a week keep the run going`;
}

export function goalLine(minutes: number, goal: number): string {
  return minutes >= goal
    ? `Today: ${minutes} minutes, goal of ${goal} reached`
    : `Today: ${minutes} of ${goal} minutes`;
}

export const praiseTexts = {
  firstWeek: 'You reached your goal every day this week, for the first time!',
  goal: (goal: number) => `You reached your goal of ${goal} minutes today!`,
  longest: (minutes: number) => `Your longest reading this week: ${minutes} minutes!`,
  run: (days: number) => `That makes ${days} reading days in your run!`,
  minutes: (minutes: number) => `You read for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
} as const;

/** The reminder's words: the child's name where the device knows children by name. */
export function reminderText(name: string | null): string {
  return name === null
    ? 'Story time? Your book is waiting.'
    : `Story time? ${name}'s book is waiting.`;
}

export const REMINDER_TITLE = 'Hazelnook Kids';
