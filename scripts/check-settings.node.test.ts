import { settingProblems } from './check-settings';

type Env = Record<string, string>;

function problemsOf(cases: readonly Env[]): string[][] {
  return cases.map((env) => settingProblems(env));
}

const CATALOG = 'EXPO_PUBLIC_CATALOG_BASE_URL';
const UPDATE = 'EXPO_PUBLIC_UPDATE_SERVER_URL';

describe('the service address rule', () => {
  it('takes https anywhere, plain http on this machine only, and empty settings', () => {
    const fine: Env[] = [
      {},
      { [CATALOG]: '', [UPDATE]: '  ' },
      { [CATALOG]: 'https://books.hazelnook.example', [UPDATE]: 'https://get.hazelnook.example/' },
      { [CATALOG]: 'http://127.0.0.1:8787', [UPDATE]: 'http://localhost:18787/' },
      { [CATALOG]: 'http://[::1]:8787' },
    ];
    expect(problemsOf(fine)).toEqual(fine.map(() => []));
  });

  it.each<[string, string]>([
    [CATALOG, 'http://books.hazelnook.example'],
    [UPDATE, 'http://get.hazelnook.example'],
    // An emulator reaches this machine here, but a build is not kept to one machine.
    [UPDATE, 'http://10.0.2.2:8787'],
    [CATALOG, 'http://127.0.0.1.example'],
    [CATALOG, 'http://127.0.0.1@books.example'],
    [UPDATE, 'ftp://get.hazelnook.example'],
    [UPDATE, 'get.hazelnook.example'],
    // Each would be read as another address than it seems to name.
    [UPDATE, 'http://get.hazelnook.example\\@127.0.0.1'],
    [CATALOG, 'https://books.hazelnook.example\\api'],
    [CATALOG, 'http://127.0.0.1:87\t87'],
    [UPDATE, 'https://get.hazelnook.example/a b'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    const [problems] = problemsOf([{ [name]: value }]);
    expect(problems).toEqual([
      `${name}=${value} is not an https address (plain http is allowed only on 127.0.0.1, localhost or [::1])`,
    ]);
  });
});
