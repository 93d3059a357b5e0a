// The moods a child can pick on the mood page, by age mode.
import type { Mode } from '../core/mode';

export interface MoodDef {
  readonly key: string;
  readonly label: string;
  readonly color: number;
}

function mood(key: string, label: string, color: number): MoodDef {
  return Object.freeze({ key, label, color });
}

export const moods: Readonly<Record<Mode, readonly MoodDef[]>> = Object.freeze({
  pre: Object.freeze([
    mood('bed', 'Cosy bedtime', 0xff7fb8e8),
    mood('giggle', 'Giggles', 0xffffc93c),
    mood('animal', 'Animal friends', 0xff8fd3c4),
    mood('rhyme', 'Rhyme time', 0xffff8fa8),
    mood('scary', 'A tiny bit scary', 0xffc9a7e8),
  ]),
  kids: Object.freeze([
    mood('adventure', 'Epic adventure', 0xff1b8a8f),
    mood('mystery', 'Mystery to solve', 0xff4e5fb8),
    mood('funny', 'Laugh out loud', 0xffd9a31f),
    mood('magic', 'Dragons & magic', 0xff7c5cff),
    mood('reallife', 'Real-life feels', 0xffc0553d),
    mood('gross', 'Gloriously gross', 0xff5b7b4c),
  ]),
  teen: Object.freeze([
    mood('family', 'found family', 0xff8b7ff5),
    mood('rivals', 'slow-burn rivals', 0xffe5c558),
    mood('cried', 'cried on the bus', 0xffc2447a),
    mood('academia', 'dark academia', 0xff3b2f6b),
    mood('dystopia', 'dystopia hangover', 0xff44518f),
    mood('unhinged', 'unhinged (fun)', 0xff1f8a7a),
  ]),
});
