import { addressOf, backFrom, type PageAt, pageFromAddress, pagesUpTo } from './navigation';

const at = (tab: PageAt['tab'], sub: PageAt['sub'] = 'hub'): PageAt => ({ tab, sub });
const site = 'https://kids.example/app/';

describe('Back', () => {
  it.each([
    [at('games', 'story'), at('games')],
    [at('games', 'paint'), at('games')],
    [at('games', 'phon'), at('games')],
    [at('games'), at('home')],
    [at('dash'), at('home')],
    [at('mood'), at('home')],
    [at('wallet'), at('home')],
    [at('parents'), at('home')],
    [at('home'), null],
    // The picker stands where home does: Back from it never passes it by.
    [at('who'), null],
  ])('goes from %j to %j', (from, to) => {
    expect(backFrom(from)).toEqual(to);
  });

  it('passes from a game through the hub to home', () => {
    expect(pagesUpTo(at('games', 'paint'))).toEqual([
      at('home'),
      at('games'),
      at('games', 'paint'),
    ]);
    expect(pagesUpTo(at('home'))).toEqual([at('home')]);
  });
});

describe('page addresses', () => {
  it.each([
    [at('home'), site],
    [at('dash'), `${site}#/dash`],
    [at('parents'), `${site}#/parents`],
    [at('games'), `${site}#/games`],
    [at('games', 'story'), `${site}#/games/story`],
  ])('name %j as %s, which names it again', (page, address) => {
    expect(addressOf(page, `${site}#/wallet`)).toBe(address);
    expect(pageFromAddress(address)).toEqual(page);
  });

  it('keep the rest of the address as it was', () => {
    expect(addressOf(at('mood'), 'http://127.0.0.1:8081/?debug=1#/dash')).toBe(
      'http://127.0.0.1:8081/?debug=1#/mood',
    );
  });

  it.each([
    [`${site}#/games/story/`, at('games', 'story')],
    [`${site}#games/paint`, at('games', 'paint')],
    [`${site}#/dash?x=1`, at('dash')],
    [`${site}#/mood/../wallet`, at('wallet')],
  ])('read %s in the forms a hand might type it', (address, page) => {
    expect(pageFromAddress(address)).toEqual(page);
  });

  it.each([
    site,
    `${site}#`,
    `${site}#/`,
    `${site}#/nowhere`,
    `${site}#/games/chess`,
    `${site}#/dash/story`,
    `${site}#/games/story/more`,
    `${site}#/constructor`,
    `${site}#/toString`,
    `${site}#/Dash`,
    `${site}#/%64ash`,
    `${site}#//evil.example/dash`,
    'not an address',
    '',
  ])('fall back to home for %j', (address) => {
    expect(pageFromAddress(address)).toEqual(at('home'));
  });
});
