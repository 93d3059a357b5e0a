import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { Platform } from 'react-native';
import { inTurns } from './in-turns';

describe('inTurns', () => {
  // jsdom has no message channels; every browser has.
  beforeAll(() => {
    if (typeof MessageChannel === 'undefined') {
      Reflect.set(globalThis, 'MessageChannel', NodeMessageChannel);
    }
  });

  it('runs every part in order, in a browser one task each, none in the task that asked', async () => {
    const ran: string[] = [];
    inTurns([() => ran.push('state'), () => ran.push('frame'), () => ran.push('start')]);
    if (Platform.OS === 'web') {
      expect(ran).toEqual([]);
      // A task posted now runs after the next part's message, not before all of them.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(ran).toEqual(['state', 'frame', 'start']);
  });
});
