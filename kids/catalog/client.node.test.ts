import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { KidsState, type Mode } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import type { Catalog } from './catalog';
import { fetchCatalog } from './client';

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let reply: Reply;
/** Path and query of every request the server has seen. */
let seen: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    reply(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  seen = [];
  reply = answer(200, goodAnswer());
});

afterEach(() => {
  // Stalled answers in a test must not outlive it.
  server.closeAllConnections();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function answer(
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
): Reply {
  return (_, res) => {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    // No kept-alive sockets: one closed between tests could be picked for the next request.
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': bytes.length,
      Connection: 'close',
    });
    res.end(bytes);
  };
}

function book(id: string, coins: unknown, extra: Record<string, unknown> = {}) {
  return { id, title: `Title ${id}`, author: 'A. Writer', coins, ...extra };
}

function goodAnswer(): string {
  return JSON.stringify({
    strips: [{ title: 'New', sub: 'this week', books: [book('a', 700), book('b', 650)] }],
    moods: { bed: [book('a', 700)] },
    match: { book: book('b', 650), blurb: 'Read it.' },
  });
}

function read(mode: Mode = 'kids', timeoutMs = 2000): Promise<Catalog | null> {
  return fetchCatalog(mode, { baseUrl, timeoutMs });
}

function ids(books: readonly { id: string }[]): string[] {
  return books.map((b) => b.id);
}

describe('fetchCatalog against a real server', () => {
  it('asks for the mode by its stored name and reads a good answer', async () => {
    const catalog = await read('teen');
    expect(seen).toEqual(['/api/kids/books?mode=teen']);
    expect(catalog?.strips).toEqual([
      {
        title: 'New',
        sub: 'this week',
        books: [
          {
            id: 'a',
            title: 'Title a',
            author: 'A. Writer',
            coins: 700,
            cover: null,
            color: null,
            badge: null,
          },
          {
            id: 'b',
            title: 'Title b',
            author: 'A. Writer',
            coins: 650,
            cover: null,
            color: null,
            badge: null,
          },
        ],
      },
    ]);
    expect(catalog?.matchBook?.id).toBe('b');
    expect(catalog?.matchBlurb).toBe('Read it.');
  });

  const good = [book('g', 5)];
  it.each<[string, number, string]>([
    ['a status other than 200', 503, goodAnswer()],
    ['a 404', 404, goodAnswer()],
    ['text that is not JSON', 200, '{"strips": ['],
    ['a top level that is an array', 200, '[]'],
    ['a top level that is a string', 200, '"strips"'],
    ['"strips" that is not an array', 200, JSON.stringify({ strips: { books: good } })],
    ['a strip that is not an object', 200, JSON.stringify({ strips: [{ books: good }, 3] })],
    ['a strip that is null', 200, JSON.stringify({ strips: [{ books: good }, null] })],
    [
      'a strip title that is a number',
      200,
      JSON.stringify({ strips: [{ title: 1, books: good }] }),
    ],
    [
      'strip books that are not an array',
      200,
      JSON.stringify({ strips: [{ books: book('x', 5) }] }),
    ],
    [
      'a strip book that is not an object',
      200,
      JSON.stringify({ strips: [{ books: [...good, 'x'] }] }),
    ],
    ['"coins" as a string', 200, JSON.stringify({ strips: [{ books: [book('x', '700')] }] })],
    [
      '"desc" as a number',
      200,
      JSON.stringify({ strips: [{ books: [book('x', 5, { desc: 1 })] }] }),
    ],
    [
      'a bad book under a mood',
      200,
      JSON.stringify({ strips: [{ books: good }], moods: { bed: [book('x', 5, { title: 2 })] } }),
    ],
    ['"moods" that is an array', 200, JSON.stringify({ strips: [{ books: good }], moods: [] })],
    [
      'a mood value that is an object',
      200,
      JSON.stringify({ strips: [{ books: good }], moods: { bed: {} } }),
    ],
    [
      'a mood book that is not an object',
      200,
      JSON.stringify({ strips: [{ books: good }], moods: { bed: [1] } }),
    ],
    [
      'a match book that is not an object',
      200,
      JSON.stringify({ strips: [{ books: good }], match: { book: 'g' } }),
    ],
    [
      'a numeric blurb',
      200,
      JSON.stringify({ strips: [{ books: good }], match: { book: book('g', 5), blurb: 7 } }),
    ],
    ['no strips', 200, JSON.stringify({ moods: {}, match: { book: book('g', 5) } })],
    ['an empty strip list', 200, JSON.stringify({ strips: [] })],
    [
      'only books under 1 coin',
      200,
      JSON.stringify({
        strips: [{ books: [book('x', 0), book('y', 0.99), book('z', -4)] }, { books: [] }],
      }),
    ],
  ])('gives none for %s', async (_, status, body) => {
    reply = answer(status, body);
    expect(await read()).toBeNull();
  });

  it('drops books under 1 coin and the strips they leave empty, keeping the order', async () => {
    reply = answer(
      200,
      JSON.stringify({
        strips: [
          {
            title: 'One',
            books: [book('free', 0), book('a', 1), book('cheap', 0.5), book('b', 1.9)],
          },
          { title: 'Gone', books: [book('free', 0), book('minus', -3)] },
          { title: 'Empty', books: null },
          { title: 'Two', sub: null, books: [book('c', 800)] },
          {},
        ],
      }),
    );
    const catalog = await read();
    expect(catalog?.strips.map((s) => [s.title, s.sub, ids(s.books)])).toEqual([
      ['One', null, ['a', 'b']],
      ['Two', null, ['c']],
    ]);
    expect(catalog?.strips[0]?.books[1]?.coins).toBe(1);
  });

  it('keeps every mood in the order given, free books included, null as an empty list', async () => {
    reply = answer(
      200,
      '{"strips":[{"books":[{"id":"a","coins":5}]}],' +
        '"moods":{"zed":[{"id":"free","coins":0}],"42":null,"bed":[{"id":"a","coins":5},{"id":7}]}}',
    );
    const catalog = await read();
    expect([...(catalog?.moods.entries() ?? [])].map(([k, v]) => [k, ids(v)])).toEqual([
      ['zed', ['free']],
      ['42', []],
      ['bed', ['a', '7']],
    ]);
  });

  it.each<[string, unknown, string | null, string | null]>([
    [
      'a free match book stays the pick',
      { book: book('free', 0), blurb: 'Free!' },
      'free',
      'Free!',
    ],
    ['a null blurb gives a pick without blurb', { book: book('m', 5), blurb: null }, 'm', null],
    ['no "book" gives no pick even with a blurb', { blurb: 'Orphan blurb' }, null, null],
    ['a null "book" gives no pick', { book: null, blurb: 'Orphan blurb' }, null, null],
    ['a "match" that is not an object gives no pick', 'b', null, null],
  ])('%s', async (_, match, matchId, blurb) => {
    reply = answer(200, JSON.stringify({ strips: [{ books: [book('a', 5)] }], match }));
    const catalog = await read();
    expect(catalog).not.toBeNull();
    expect(catalog?.matchBook?.id ?? null).toBe(matchId);
    expect(catalog?.matchBlurb).toBe(blurb);
  });

  it('gives up when no answer comes within the time limit', async () => {
    let closed!: Promise<void>;
    reply = (_, res) => {
      closed = new Promise((resolve) => res.on('close', resolve));
    };
    expect(await read('kids', 200)).toBeNull();
    // The request is abandoned, not left running.
    await closed;
  });

  it('gives up when the headers arrive but the body stalls', async () => {
    let closed!: Promise<void>;
    reply = (_, res) => {
      closed = new Promise((resolve) => res.on('close', resolve));
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 10_000 });
      res.write('{"strips":[');
    };
    expect(await read('kids', 200)).toBeNull();
    await closed;
  });

  it('gives none when the connection is refused', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    expect(
      await fetchCatalog('kids', { baseUrl: `http://127.0.0.1:${port}`, timeoutMs: 2000 }),
    ).toBeNull();
  });

  function titled(title: Buffer): Buffer {
    return Buffer.concat([
      Buffer.from('{"strips":[{"title":"'),
      title,
      Buffer.from('","books":[{"id":"a","coins":5}]}]}'),
    ]);
  }
  const latinCafe = Buffer.from([0x43, 0x61, 0x66, 0xe9]);
  const utf8Cafe = Buffer.from('Café', 'utf8');

  it.each<[string, string, Buffer, string]>([
    ['text/plain with charset iso-8859-1', 'text/plain; charset=iso-8859-1', latinCafe, 'Café'],
    ['JSON with charset latin1', 'application/json; charset=latin1', latinCafe, 'Café'],
    ['a quoted, upper-case charset', 'application/json; charset="ISO-8859-1"', latinCafe, 'Café'],
    ['an unknown charset, as ISO-8859-1', 'application/json; charset=x-klingon', latinCafe, 'Café'],
    ['JSON without a charset, as UTF-8', 'application/json', utf8Cafe, 'Café'],
    ['a +json type without a charset, as UTF-8', 'application/vnd.hz+json', utf8Cafe, 'Café'],
    ['text without a charset, as ISO-8859-1', 'text/plain', utf8Cafe, 'CafÃ©'],
    ['charset utf-8 named explicitly', 'text/plain; charset=utf-8', utf8Cafe, 'Café'],
  ])('decodes %s', async (_, type, title, expected) => {
    reply = answer(200, titled(title), type);
    expect((await read())?.strips[0]?.title).toBe(expected);
  });

  it.each<[string, string, Buffer]>([
    ['a lone Latin-1 byte read as UTF-8', 'application/json', latinCafe],
    ['an overlong UTF-8 form', 'application/json; charset=utf-8', Buffer.from([0xc0, 0xaf])],
    ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', Buffer.from([0xe2, 0x82])],
    ['a byte outside US-ASCII', 'application/json; charset=us-ascii', latinCafe],
  ])('gives none for %s', async (_, type, title) => {
    reply = answer(200, titled(title), type);
    expect(await read()).toBeNull();
  });
});

describe('KidsState.loadCatalog with the real client', () => {
  /** Answers are held until released, so a test can act while a fetch is under way. */
  function holdAnswers() {
    const waiting = new Map<string, Array<() => void>>();
    const arrived = new Map<string, () => void>();
    const arrivals = new Map<string, Promise<void>>();
    const modeOf = (req: IncomingMessage) =>
      new URL(req.url ?? '', baseUrl).searchParams.get('mode') ?? '';
    const arrival = (mode: string) => {
      let p = arrivals.get(mode);
      if (!p) {
        p = new Promise((resolve) => arrived.set(mode, resolve));
        arrivals.set(mode, p);
      }
      return p;
    };
    reply = (req, res) => {
      const mode = modeOf(req);
      const send = () =>
        answer(
          200,
          JSON.stringify({
            strips: [{ title: `From the ${mode} service`, books: [book(mode, 5)] }],
          }),
        )(req, res);
      waiting.set(mode, [...(waiting.get(mode) ?? []), send]);
      void arrival(mode);
      arrived.get(mode)?.();
    };
    return {
      arrival,
      release(mode: string) {
        for (const send of waiting.get(mode) ?? []) send();
        waiting.delete(mode);
      },
    };
  }

  function untilLoaded(state: KidsState, ...wanted: Mode[]): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (wanted.every((m) => state.catalogs.has(m))) {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = state.subscribe(check);
      check();
    });
  }

  /** A last round trip, so any request started earlier has reached the server. */
  async function settle(): Promise<void> {
    const saved = reply;
    reply = answer(200, 'ok', 'text/plain');
    await (await fetch(`${baseUrl}/settle`)).text();
    reply = saved;
  }

  function newState(): KidsState {
    return new KidsState({
      store: new MemoryStore(),
      fetchCatalog: (m) => fetchCatalog(m, { baseUrl }),
    });
  }

  it('stores a fetched catalogue under its own mode after the reader switched away', async () => {
    const server = holdAnswers();
    const state = newState();
    await state.loaded;
    await server.arrival('kids');
    state.switchMode('teen');
    await server.arrival('teen');

    server.release('kids');
    await untilLoaded(state, 'kids');
    expect(state.mode).toBe('teen');
    expect(state.catalogFor('kids').strips[0]?.title).toBe('From the kids service');
    expect(state.catalogs.has('teen')).toBe(false);
    expect(state.catalogFor('teen').strips[0]?.title).toBe('From the YA shelves');

    server.release('teen');
    await untilLoaded(state, 'teen');
    expect(state.catalogFor('teen').strips[0]?.title).toBe('From the teen service');
    expect(state.loadingModes.size).toBe(0);
    state.dispose();
  });

  it('starts no second request for a mode whose fetch is under way or done', async () => {
    const server = holdAnswers();
    const state = newState();
    await state.loaded;
    await server.arrival('kids');
    void state.loadCatalog('kids');
    state.switchMode('kids');
    state.switchMode('pre');
    state.switchMode('pre');
    void state.loadCatalog('pre');
    await server.arrival('pre');

    server.release('kids');
    server.release('pre');
    await untilLoaded(state, 'kids', 'pre');
    state.switchMode('kids');
    await state.loadCatalog('pre');
    await settle();

    const catalogueRequests = seen.filter((url) => url.startsWith('/api/'));
    expect(catalogueRequests).toEqual(['/api/kids/books?mode=kids', '/api/kids/books?mode=pre']);
    state.dispose();
  });

  it('keeps the built-in catalogue after a failed fetch and asks again on the next switch', async () => {
    reply = answer(500, 'down');
    const state = newState();
    await state.loaded;
    await state.loadCatalog('teen');
    expect(state.catalogs.size).toBe(0);
    expect(state.catalogFor('teen').strips[0]?.title).toBe('From the YA shelves');

    reply = answer(200, goodAnswer());
    state.switchMode('teen');
    await untilLoaded(state, 'teen');
    expect(state.catalogFor('teen').strips[0]?.title).toBe('New');
    expect(seen.filter((url) => url.endsWith('mode=teen'))).toHaveLength(2);
    state.dispose();
  });
});
