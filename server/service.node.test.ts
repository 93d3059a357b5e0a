import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fallbackCatalog } from '../kids/catalog/built-in';
import { catBookFromJson } from '../kids/catalog/catalog';
import { fetchCatalog } from '../kids/catalog/client';
import { moods } from '../kids/content/moods';
import { isJsonObject, type Json, type JsonObject, parseJson } from '../kids/core/json';
import { type Mode, modes } from '../kids/core/mode';
import { defaultAppJson, type RunningService, startServer } from './service';

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A request with the target sent exactly as written; fetch would tidy "..". */
function send(
  base: string,
  target: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function object(value: Json | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  return value;
}

function list(value: Json | undefined): Json[] {
  if (!Array.isArray(value)) throw new Error(`expected an array, got ${JSON.stringify(value)}`);
  return value;
}

function jsonOf(answer: Answer): JsonObject {
  return object(parseJson(answer.body.toString('utf8')));
}

let service: RunningService;

beforeAll(async () => {
  service = await startServer({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await service.close();
});

describe('catalogue route', () => {
  const booksOf = (doc: JsonObject): JsonObject[] => [
    ...list(doc.get('strips')).flatMap((s) => list(object(s).get('books')).map(object)),
    ...[...object(doc.get('moods')).values()].flatMap((l) => list(l).map(object)),
    object(object(doc.get('match')).get('book')),
  ];

  it.each(modes)('answers mode=%s with a rich catalogue in the answer format', async (mode) => {
    const answer = await send(service.url, `/api/kids/books?mode=${mode}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');

    const doc = jsonOf(answer);
    const strips = list(doc.get('strips')).map(object);
    expect(strips.length).toBeGreaterThanOrEqual(3);
    for (const strip of strips) {
      expect(typeof strip.get('title')).toBe('string');
      expect(list(strip.get('books')).length).toBeGreaterThan(0);
    }
    // Every mood of the mode, in the app's order, each with books.
    const moodList = object(doc.get('moods'));
    expect([...moodList.keys()]).toEqual(moods[mode].map((m) => m.key));
    for (const books of moodList.values()) expect(list(books).length).toBeGreaterThan(0);
    expect(typeof object(doc.get('match')).get('blurb')).toBe('string');

    const books = booksOf(doc).map(catBookFromJson);
    for (const book of books) expect(book.coins).toBeGreaterThanOrEqual(1);
    expect(books.some((b) => b.cover !== null)).toBe(true);
    expect(books.some((b) => b.cover === null && b.color !== null)).toBe(true);
    expect(books.some((b) => b.cover === null && b.color === null)).toBe(true);
  });

  it('gives covers as addresses on the host the request named, each one served as an image', async () => {
    const covers = new Set<string>();
    for (const mode of modes) {
      const doc = jsonOf(
        await send(service.url, `/api/kids/books?mode=${mode}`, 'GET', { Host: 'kids.test:9000' }),
      );
      for (const book of booksOf(doc).map(catBookFromJson)) if (book.cover) covers.add(book.cover);
    }
    expect(covers.size).toBeGreaterThanOrEqual(6);
    for (const cover of covers) {
      expect(cover).toMatch(/^http:\/\/kids\.test:9000\/covers\/[a-z0-9-]+\.png$/);
      const image = await send(service.url, new URL(cover).pathname);
      expect([cover, image.status, image.headers['content-type']]).toEqual([
        cover,
        200,
        'image/png',
      ]);
      expect(image.body.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(image.headers['access-control-allow-origin']).toBe('*');
    }
  });

  it('falls back to its own address for a Host it will not echo', async () => {
    const doc = await send(service.url, '/api/kids/books?mode=pre', 'GET', { Host: 'evil"/><x' });
    expect(doc.body.toString('utf8')).toContain(`"cover":"${service.url}/covers/`);
  });

  it.each([
    '/api/kids/books?mode=adult',
    '/api/kids/books?mode=KIDS',
    '/api/kids/books?mode=',
    '/api/kids/books?mode=__proto__',
    '/api/kids/books?mode=toString',
    '/api/kids/books',
  ])('answers 404 to %s', async (target) => {
    const answer = await send(service.url, target);
    expect(answer.status).toBe(404);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it.each(modes)('is read by the app client for mode %s', async (mode: Mode) => {
    const catalog = await fetchCatalog(mode, { baseUrl: service.url, timeoutMs: 5000 });
    expect(catalog).not.toBeNull();
    expect(catalog?.strips.length).toBeGreaterThanOrEqual(3);
    expect(catalog?.strips[0]?.title).not.toBe(fallbackCatalog(mode).strips[0]?.title);
    expect(catalog?.matchBook).not.toBeNull();
    expect(catalog?.matchBlurb).toEqual(expect.any(String));
    expect([...(catalog?.moods.keys() ?? [])]).toEqual(moods[mode].map((m) => m.key));
  });
});

describe('update manifest and root page', () => {
  it("lists the app's own version by default, with the root page as package page", async () => {
    const appJson = JSON.parse(await readFile(defaultAppJson, 'utf8')) as {
      expo: { version: string };
    };
    const answer = await send(service.url, '/apk/latest.json');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      apps: { kids: { version: appJson.expo.version, apk: `${service.url}/` } },
    });
  });

  it('offers the configured version and package link', async () => {
    const other = await startServer({
      port: 0,
      offerVersion: ' 1.4.2 ',
      apkUrl: 'https://x.test/kids.apk',
    });
    try {
      const manifest = JSON.parse(
        (await send(other.url, '/apk/latest.json')).body.toString('utf8'),
      );
      expect(manifest.apps.kids).toEqual({ version: '1.4.2', apk: 'https://x.test/kids.apk' });
      const page = await send(other.url, '/');
      expect(page.body.toString('utf8')).toContain('1.4.2');
    } finally {
      await other.close();
    }
  });

  it('serves a small HTML page at the root', async () => {
    const page = await send(service.url, '/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body.toString('utf8')).toContain('Hazelnook Kids');
  });
});

describe('methods and unknown paths', () => {
  it('answers a CORS preflight', async () => {
    const answer = await send(service.url, '/api/kids/books?mode=kids', 'OPTIONS', {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-trace',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('GET');
    expect(answer.headers['access-control-allow-headers']).toBe('x-trace');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await send(service.url, '/apk/latest.json', 'HEAD');
    expect(answer.status).toBe(200);
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });

  it('refuses other methods', async () => {
    const answer = await send(service.url, '/apk/latest.json', 'POST');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toContain('GET');
  });

  it.each([
    '/nope',
    '/api/kids/books/',
    '/apk/latest.json/',
    '/apk/',
    '/covers',
    'http://x/apk/latest.json',
  ])('answers 404 to %s', async (target) => {
    const answer = await send(service.url, target);
    expect(answer.status).toBe(404);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('covers folder and data files', () => {
  let dir: string;
  let other: RunningService;
  const secret = 'top secret contents';

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'hz-service-'));
    const data = join(dir, 'data');
    const covers = join(dir, 'data', 'covers');
    await mkdir(covers, { recursive: true });
    await writeFile(join(dir, 'secret.png'), secret);
    await writeFile(join(data, 'books-kids.json'), secret);
    await writeFile(join(covers, 'own.png'), 'not really a png');
    await writeFile(join(covers, 'drawn.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    await writeFile(join(covers, 'notes.txt'), secret);
    await symlink(join(dir, 'secret.png'), join(covers, 'link.png'));
    await writeFile(
      join(data, 'covers.json'),
      JSON.stringify({
        painted: { top: '#112233', bottom: '#445566', ink: '#FFFFFF', motif: 'dots' },
      }),
    );
    await writeFile(join(data, 'books-pre.json'), '{"strips": [');
    await writeFile(
      join(data, 'books-teen.json'),
      '{"strips":[{"books":[{"id":"x","coins":5,"cover":"/covers/own.png"},' +
        '{"id":"y","coins":5,"cover":"https://elsewhere.test/y.png"},{"id":"z","coins":5,"cover":"//cdn.test/z.png"}]}],' +
        '"moods":{"9":[],"b":[]}}',
    );
    other = await startServer({ port: 0, dataDir: data, coversDir: covers });
  });

  afterAll(async () => {
    await other.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves a file from the folder and a painted design by name, with image types', async () => {
    const own = await send(other.url, '/covers/own.png');
    expect([own.status, own.headers['content-type'], own.body.toString()]).toEqual([
      200,
      'image/png',
      'not really a png',
    ]);
    const svg = await send(other.url, '/covers/drawn.svg');
    expect([svg.status, svg.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(svg.headers['content-security-policy']).toContain("default-src 'none'");
    const painted = await send(other.url, '/covers/painted.png');
    expect([painted.status, painted.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it.each([
    '/covers/../secret.png',
    '/covers/../../app.json',
    '/covers/..%2Fsecret.png',
    '/covers/..%2fsecret.png',
    '/covers/%2e%2e/secret.png',
    '/covers/%2E%2E%2Fsecret.png',
    '/covers/..\\secret.png',
    '/covers/..%5Csecret.png',
    '/covers//etc/passwd',
    `/covers/${encodeURIComponent('/etc/passwd')}`,
    '/covers/link.png',
    '/covers/notes.txt',
    '/covers/covers.json',
    '/covers/own.png%00.txt',
    '/covers/OWN.PNG',
    '/covers/.png',
    '/covers/',
    '/covers/painted.svg',
  ])('refuses %s', async (target) => {
    const answer = await send(other.url, target);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain(secret);
  });

  it('makes local cover paths whole and leaves other addresses and member order alone', async () => {
    const answer = await send(other.url, '/api/kids/books?mode=teen');
    expect(answer.status).toBe(200);
    expect(answer.body.toString('utf8')).toBe(
      `{"strips":[{"books":[{"id":"x","coins":5,"cover":"${other.url}/covers/own.png"},` +
        '{"id":"y","coins":5,"cover":"https://elsewhere.test/y.png"},{"id":"z","coins":5,"cover":"//cdn.test/z.png"}]}],' +
        '"moods":{"9":[],"b":[]}}',
    );
  });

  it('answers 500 with the file at fault for a broken data file, and keeps serving', async () => {
    for (const mode of ['pre', 'kids']) {
      const answer = await send(other.url, `/api/kids/books?mode=${mode}`);
      expect(answer.status).toBe(500);
      expect(answer.body.toString()).toContain(`books-${mode}.json`);
      expect(answer.body.toString()).not.toContain(secret);
    }
    expect((await send(other.url, '/api/kids/books?mode=teen')).status).toBe(200);
    expect(await fetchCatalog('pre', { baseUrl: other.url, timeoutMs: 5000 })).toBeNull();
  });

  it('answers 500 for a broken cover design', async () => {
    const designs = join(dir, 'data', 'covers.json');
    await writeFile(
      designs,
      JSON.stringify({ painted: { top: 'red', bottom: '#000000', ink: '#FFFFFF', motif: 'dots' } }),
    );
    const answer = await send(other.url, '/covers/painted.png');
    expect(answer.status).toBe(500);
    expect(answer.body.toString()).toContain('"top"');
  });
});
