// A catalogue service with a few known books, so the browser tests can tell the
// fetched catalogue from the built-in one and know every title and price. Some
// books have cover images, which it serves too, so the walks meet covers that
// load beside covers drawn from a colour.
import { createServer } from 'node:http';
import type { Mode } from '../kids/state/kids-state';
import { type CoverDesign, coverPng } from '../server/artwork';

export interface FixtureBook {
  id: string;
  title: string;
  author: string;
  coins: number;
  c?: number;
  /** The image's path on this service; answered as a full address. */
  cover?: string;
}

export interface FixtureStrip {
  title: string;
  sub: string;
  books: FixtureBook[];
}

export const fixtureStrips: Record<Mode, FixtureStrip> = {
  pre: {
    title: 'Test shelf for little ones',
    sub: 'from the test catalogue',
    books: [
      { id: 'caterpillar', title: 'The Very Hungry Caterpillar', author: 'Eric Carle', coins: 500 },
      {
        id: 'owl-babies',
        title: 'Owl Babies',
        author: 'Martin Waddell',
        coins: 450,
        cover: '/covers/owl-babies.png',
      },
    ],
  },
  kids: {
    title: 'Test shelf for readers',
    sub: 'from the test catalogue',
    books: [
      {
        id: 'gruffalo',
        title: 'The Gruffalo',
        author: 'Julia Donaldson',
        coins: 700,
        c: 0xff7fb8e8,
      },
      // Free books are left off the shelves.
      { id: 'free-sample', title: 'A Free Sample', author: 'Nobody', coins: 0 },
      { id: 'matilda', title: 'Matilda', author: 'Roald Dahl', coins: 1050 },
      {
        id: 'stick-man',
        title: 'Stick Man',
        author: 'Julia Donaldson',
        coins: 200,
        cover: '/covers/stick-man.png',
      },
    ],
  },
  teen: {
    title: 'Test shelf for YA',
    sub: 'from the test catalogue',
    books: [
      { id: 'six-of-crows', title: 'Six of Crows', author: 'Leigh Bardugo', coins: 899 },
      {
        id: 'heartstopper',
        title: 'Heartstopper',
        author: 'Alice Oseman',
        coins: 650,
        cover: '/covers/heartstopper.png',
      },
    ],
  },
};

/** The books of `mode`'s shelf the app shows with a cover image (free books are left off). */
export function fixtureCovers(mode: Mode): FixtureBook[] {
  return fixtureStrips[mode].books.filter((b) => b.cover !== undefined && b.coins > 0);
}

const coverDesign: CoverDesign = { top: 0x3e6b8a, bottom: 0x1b3a4f, ink: 0xffd44d, motif: 'moon' };

/** Small and painted once: the walks need an image that loads, not a fine one. */
const coverImage = coverPng(coverDesign, null, 64, 96);

const coverPaths: ReadonlySet<string> = new Set(
  Object.values(fixtureStrips).flatMap((strip) => strip.books.flatMap((b) => b.cover ?? [])),
);

export interface CatalogFixture {
  url: string;
  /** The mode named by each catalogue request, in arrival order. */
  requests: string[];
  close(): Promise<void>;
}

function isMode(name: string | null): name is Mode {
  return name === 'pre' || name === 'kids' || name === 'teen';
}

/** Serves the fixture catalogue on 127.0.0.1:`port` (0: any free port) until closed. */
export async function serveCatalog(port: number): Promise<CatalogFixture> {
  const requests: string[] = [];
  let origin = '';
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const mode = url.searchParams.get('mode');
    // The app runs on another port, so every answer must allow any origin.
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'GET' && url.pathname === '/api/kids/books' && isMode(mode)) {
      requests.push(mode);
      const strip = fixtureStrips[mode];
      const books = strip.books.map((b) =>
        b.cover === undefined ? b : { ...b, cover: new URL(b.cover, origin).href },
      );
      const body = JSON.stringify({ strips: [{ ...strip, books }], moods: {}, match: null });
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
      return;
    }
    if (req.method === 'GET' && coverPaths.has(url.pathname)) {
      res.writeHead(200, { ...cors, 'Content-Type': 'image/png' });
      res.end(coverImage);
      return;
    }
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  origin = `http://127.0.0.1:${bound}`;
  return {
    url: origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
