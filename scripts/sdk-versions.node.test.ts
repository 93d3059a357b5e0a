import path from 'node:path';

const { offSdk, projectProblems } = require('./sdk-versions.js') as {
  offSdk(project: {
    declared: Record<string, string>;
    installed: Record<string, string | undefined>;
    sdk: Record<string, string>;
  }): string[];
  projectProblems(root: string): string[];
};

const sdk = { 'expo-image': '~58.0.19', react: '19.3.0' };

describe('the SDK version check', () => {
  it.each<[string, Record<string, string>, Record<string, string | undefined>, RegExp[]]>([
    [
      'at the SDK',
      { 'expo-image': '~58.0.19', react: '19.3.0' },
      { 'expo-image': '58.0.20', react: '19.3.0' },
      [],
    ],
    [
      'asked for off the SDK',
      { 'expo-image': '~58.0.0' },
      { 'expo-image': '58.0.19' },
      [/expo-image: package\.json asks for ~58\.0\.0/],
    ],
    [
      'installed off the SDK',
      { react: '19.3.0' },
      { react: '19.2.3' },
      [/react: 19\.2\.3 is installed/],
    ],
    [
      'an older minor',
      { 'expo-image': '~58.0.19' },
      { 'expo-image': '58.1.0' },
      [/58\.1\.0 is installed/],
    ],
    ['missing', { react: '19.3.0' }, { react: undefined }, [/react: not installed/]],
    ['not named by the SDK', { 'fast-check': '^4.0.0' }, { 'fast-check': '1.0.0' }, []],
  ])('finds a dependency %s', (_, declared, installed, expected) => {
    const problems = offSdk({ declared, installed, sdk });
    expect(problems).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });

  it('finds every dependency of this project at the SDK version', () => {
    expect(projectProblems(path.join(__dirname, '..'))).toEqual([]);
  });
});
