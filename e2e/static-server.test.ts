// The static server behind `npm start`, the browser tests and the benchmark.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../scripts/precompress.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/** Sends the path exactly as written: no client-side normalising of "..". */
function get(url: string, rawPath: string, method = 'GET', agent?: Agent): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

interface Encoded {
  encoding: string | undefined;
  vary: string | undefined;
  body: string;
}

/** Asks with the given Accept-Encoding and decodes nothing: the bytes as they came. */
function getEncoded(url: string, rawPath: string, acceptEncoding: string): Promise<Encoded> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const headers = { 'Accept-Encoding': acceptEncoding };
    const req = request({ hostname, port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(bytes)
            : encoding === 'gzip'
              ? gunzipSync(bytes)
              : bytes;
        resolve({ encoding, vary: res.headers.vary, body: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  const top = mkdtempSync(path.join(os.tmpdir(), 'hzk-static-'));
  const root = path.join(top, 'site');
  const secret = 'SECRET-OUTSIDE-THE-EXPORT';
  let site: { url: string; close(): Promise<void> };

  const files: [string, string][] = [
    ['index.html', 'text/html; charset=utf-8'],
    ['_expo/static/js/web/index-abc.js', 'text/javascript; charset=utf-8'],
    ['_expo/static/js/web/index-abc.js.map', 'application/json; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['metadata.json', 'application/json; charset=utf-8'],
    ['assets/logo.png', 'image/png'],
    ['assets/font.ttf', 'font/ttf'],
    ['assets/art.svg', 'image/svg+xml'],
    ['favicon.ico', 'image/x-icon'],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['sw.js', 'text/javascript; charset=utf-8'],
    ['assets/blob.bin', 'application/octet-stream'],
  ];

  before(async () => {
    for (const [name] of files) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), `content of ${name}`);
    }
    mkdirSync(path.join(root, 'nested'));
    writeFileSync(path.join(root, 'nested', 'index.html'), 'nested page');
    writeFileSync(path.join(top, 'secret.txt'), secret);
    symlinkSync(path.join(top, 'secret.txt'), path.join(root, 'leak.txt'));
    site = await serveStatic(root, { port: 0 });
  });

  after(async () => {
    await site.close();
    rmSync(top, { recursive: true, force: true });
  });

  test('answers each file with its content type', async () => {
    for (const [name, type] of files) {
      const answer = await get(site.url, `/${name}`);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.type, type, name);
      assert.equal(answer.body, `content of ${name}`, name);
    }
  });

  test('answers index.html for the root, folders and unknown page addresses', async () => {
    const root = await get(site.url, '/');
    assert.equal(root.body, 'content of index.html');
    assert.equal((await get(site.url, '/nested/')).body, 'nested page');
    for (const page of ['/wallet', '/parents/pin?x=1', '/deep/link/here']) {
      const answer = await get(site.url, page);
      assert.equal(answer.status, 200, page);
      assert.equal(answer.type, 'text/html; charset=utf-8', page);
      assert.equal(answer.body, 'content of index.html', page);
    }
  });

  test('a missing asset is a 404, not the page', async () => {
    const answer = await get(site.url, '/_expo/static/js/web/gone.js');
    assert.equal(answer.status, 404);
    assert.notEqual(answer.body, 'content of index.html');
  });

  test('never serves a file outside the folder', async () => {
    const attempts = [
      '/../secret.txt',
      '/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00/../secret.txt',
      '/%E0%A4%A',
      '/leak.txt',
    ];
    for (const attempt of attempts) {
      const answer = await get(site.url, attempt);
      assert.ok(!answer.body.includes(secret), `${attempt} leaked the file`);
      assert.ok([200, 400, 404].includes(answer.status), `${attempt}: ${answer.status}`);
    }
  });

  test('HEAD gives the headers only; other methods are refused', async () => {
    const head = await get(site.url, '/metadata.json', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.type, 'application/json; charset=utf-8');
    assert.equal(head.body, '');
    assert.equal((await get(site.url, '/metadata.json', 'POST')).status, 405);
  });

  test('close() returns while a browser still holds an idle connection', async () => {
    const other = await serveStatic(root, { port: 0 });
    const agent = new Agent({ keepAlive: true });
    await get(other.url, '/', 'GET', agent);
    await other.close();
    agent.destroy();
    await assert.rejects(get(other.url, '/'));
  });
});

describe('compressed answers', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'hzk-compressed-'));
  const script = `${'const word = "reading";\n'.repeat(200)}`;
  let site: { url: string; close(): Promise<void> };

  before(async () => {
    mkdirSync(path.join(root, 'js'));
    writeFileSync(path.join(root, 'index.html'), `<!doctype html>${'<p>page</p>'.repeat(200)}`);
    writeFileSync(path.join(root, 'js', 'index.js'), script);
    writeFileSync(path.join(root, 'js', 'changed.js'), script);
    writeFileSync(path.join(root, 'small.js'), 'tiny');
    writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(4096, 7));
    await precompress(root);
    // Changed after the export, its copies then touched as a copy of the folder would.
    writeFileSync(path.join(root, 'js', 'changed.js'), 'changed since');
    const later = new Date(Date.now() + 60_000);
    for (const ending of ['.br', '.gz']) {
      utimesSync(path.join(root, 'js', `changed.js${ending}`), later, later);
    }
    site = await serveStatic(root, { port: 0 });
  });

  after(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('the export keeps a brotli and a gzip copy of its text files only', async () => {
    for (const [name, kept] of [
      ['js/index.js', true],
      ['index.html', true],
      ['small.js', false],
      ['logo.png', false],
    ] as const) {
      assert.equal(existsSync(path.join(root, `${name}.br`)), kept, name);
      assert.equal(existsSync(path.join(root, `${name}.gz`)), kept, name);
    }
  });

  test('answers with the copy the browser takes, brotli first', async () => {
    const cases: [string, string, string | undefined][] = [
      ['/js/index.js', 'gzip, deflate, br, zstd', 'br'],
      ['/js/index.js', 'gzip, deflate', 'gzip'],
      ['/js/index.js', 'br;q=0, gzip', 'gzip'],
      ['/js/index.js', 'identity', undefined],
      ['/js/index.js', '', undefined],
      ['/wallet', 'br', 'br'],
      ['/small.js', 'br, gzip', undefined],
    ];
    for (const [address, accepted, encoding] of cases) {
      const answer = await getEncoded(site.url, address, accepted);
      assert.equal(answer.encoding, encoding, `${address} with "${accepted}"`);
      const expected =
        address === '/small.js' ? 'tiny' : address === '/wallet' ? undefined : script;
      if (expected !== undefined) assert.equal(answer.body, expected, address);
    }
    assert.equal((await getEncoded(site.url, '/js/index.js', '')).vary, 'Accept-Encoding');
  });

  test('a file changed since its export is sent as it now is', async () => {
    const answer = await getEncoded(site.url, '/js/changed.js', 'br, gzip');
    assert.equal(answer.encoding, undefined);
    assert.equal(answer.body, 'changed since');
  });
});
