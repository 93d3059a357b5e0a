// A real HTTP client for component tests. Under the Android preset fetch is a
// stand-in and under the web preset there is none, so tests that talk to a
// real local server hand this one in instead: GET over Node's own http module,
// with the abort signal honoured.
import { request } from 'node:http';
import type { HzHttpAnswer, HzHttpGet } from '../../hz_ui/src/update-gate';

export const nodeHttpGet: HzHttpGet = (url, init) =>
  new Promise<HzHttpAnswer>((resolve, reject) => {
    const req = request(url, { method: 'GET', signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((done, fail) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      });
      // Read at once, so an unread body never holds the socket open.
      body.catch(() => {});
      resolve({ status: res.statusCode ?? 0, text: () => body });
    });
    req.on('error', reject);
    req.end();
  });
