// start.mjs is an ES module that loads the service through tsx, which Jest
// cannot do, so a Node of its own starts the service exactly as `npm start` does.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

interface Fetched {
  readonly status: number;
  readonly type: string | null;
  readonly head: string;
}

async function fetchedUnderStart(target: string): Promise<Fetched> {
  const script = [
    "import { startService } from './scripts/start.mjs';",
    'const service = await startService(0);',
    'try {',
    '  const answer = await fetch(service.url + process.argv[1]);',
    '  const body = Buffer.from(await answer.arrayBuffer());',
    '  const fetched = { status: answer.status, type: answer.headers.get("content-type"),',
    '    head: body.subarray(0, 8).toString("hex") };',
    '  console.log(JSON.stringify(fetched));',
    '} finally {',
    '  await service.close();',
    '}',
  ].join('\n');
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', script, target], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as Fetched;
}

describe('the service as npm start runs it', () => {
  it('serves a cover as a PNG', async () => {
    expect(await fetchedUnderStart('/covers/roombroom.png')).toEqual({
      status: 200,
      type: 'image/png',
      head: '89504e470d0a1a0a',
    });
  }, 30_000);
});
