// The built-in books, 24 of them, eight for each age mode: the shelf the app
// shows when the catalogue service cannot be reached.
import type { Mode } from '../core/mode';

export interface Book {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly coins: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly badge: string | null;
  readonly tags: readonly string[];
}

// Titles whose author we could not confirm carry the shop's own imprint line.
const HOUSE = 'Hazelnook Originals';

function book(
  id: string,
  title: string,
  author: string,
  coins: number,
  color: number,
  badge: string | null,
  tags: readonly string[],
): Book {
  return Object.freeze({ id, title, author, coins, color, badge, tags: Object.freeze([...tags]) });
}

export const books: Readonly<Record<Mode, readonly Book[]>> = Object.freeze({
  pre: Object.freeze([
    book('blob', 'Sleep Tight, Disgusting Blob', HOUSE, 800, 0xff7fb8e8, 'Prize Winner 2026', [
      'bed',
      'giggle',
      'scary',
    ]),
    book('gruffalo', 'The Gruffalo', 'Julia Donaldson', 700, 0xffff9e4a, null, [
      'scary',
      'animal',
      'rhyme',
    ]),
    book('zoo', 'Dear Zoo', 'Rod Campbell', 600, 0xff8fd3c4, null, ['animal', 'giggle']),
    book('caterpillar', 'The Very Hungry Caterpillar', 'Eric Carle', 700, 0xffff8fa8, null, [
      'animal',
    ]),
    book('bearhunt', "We're Going on a Bear Hunt", 'Michael Rosen', 700, 0xffc9a7e8, null, [
      'scary',
      'rhyme',
      'animal',
    ]),
    book('rice', 'My Rice is Best', HOUSE, 700, 0xffa8c86b, 'Prize Shortlist', ['giggle']),
    book('tiger', 'The Tiger Who Came to Tea', 'Judith Kerr', 700, 0xfff2762e, null, [
      'animal',
      'giggle',
    ]),
    book('oifrog', 'Oi Frog!', 'Kes Gray', 700, 0xff6bc6b3, null, ['giggle', 'rhyme']),
  ]),
  kids: Object.freeze([
    book(
      'impossible',
      'Impossible Creatures',
      'Katherine Rundell',
      900,
      0xff1b8a8f,
      'Book of the Year',
      ['adventure', 'magic'],
    ),
    book('evie', "Evie and Maryam's Family Tree", HOUSE, 800, 0xfff2762e, 'Prize Winner 2026', [
      'reallife',
      'mystery',
    ]),
    book('finalyear', 'The Final Year', 'Matt Goodfellow', 800, 0xffc0553d, 'Carnegie Shortlist', [
      'reallife',
    ]),
    book(
      'backofclass',
      'The Boy at the Back of the Class',
      'Onjali Q. Raúf',
      700,
      0xff5b7b4c,
      null,
      ['reallife', 'funny'],
    ),
    book('skandar', 'Skandar and the Unicorn Thief', 'A. F. Steadman', 800, 0xff4e5fb8, null, [
      'adventure',
      'magic',
    ]),
    book('amari', 'Amari and the Night Brothers', 'B. B. Alston', 800, 0xff7c5cff, null, [
      'magic',
      'mystery',
      'adventure',
    ]),
    book('greenisland', 'The Great Green Island', HOUSE, 700, 0xff3e9b6e, 'Prize Shortlist', [
      'adventure',
      'mystery',
    ]),
    book('mrgum', "You're a Bad Man, Mr Gum!", 'Andy Stanton', 700, 0xffd9a31f, null, [
      'funny',
      'gross',
    ]),
  ]),
  teen: Object.freeze([
    book(
      'dragons',
      'A Language of Dragons',
      'S. F. Williamson',
      1000,
      0xff3b2f6b,
      'PRIZE WINNER 2026',
      ['academia', 'rivals', 'dystopia'],
    ),
    book('glasgow', 'Glasgow Boys', HOUSE, 900, 0xff5a2340, 'YA BOOK PRIZE', ['family', 'cried']),
    book('kingnothing', 'King of Nothing', 'Nathanael Lessore', 900, 0xff1f5f4e, null, [
      'unhinged',
      'family',
    ]),
    book('treacle', 'Treacle Town', 'Brian Conaghan', 900, 0xff6b4a2f, null, ['cried', 'family']),
    book('heartstopper', 'Heartstopper: Volume One', 'Alice Oseman', 800, 0xff2f6b5e, null, [
      'family',
      'rivals',
    ]),
    book('oneofus', 'One of Us Is Lying', 'Karen M. McManus', 800, 0xff8a3e64, null, [
      'unhinged',
      'rivals',
    ]),
    book('theyboth', 'They Both Die at the End', 'Adam Silvera', 800, 0xff44518f, null, ['cried']),
    book('noughts', 'Noughts & Crosses', 'Malorie Blackman', 800, 0xff333340, null, [
      'dystopia',
      'cried',
      'rivals',
    ]),
  ]),
});

/** A fresh list of all 24 built-in books: pre-school, then kids, then teen rows. */
export function allBooks(): Book[] {
  return [...books.pre, ...books.kids, ...books.teen];
}
