import { act } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { PageBoundary } from '../../kids/frame/page-boundary';
import { renderWithState } from '../../kids/testing/render';
import type { HzTheme } from './theme';
import { HzThemed } from './themed';

// While `lost` is set, the standard controls' chunk does not arrive: its
// import fails as a script that cannot be fetched does.
const mockChunk = { lost: false, failedImports: 0 };

jest.mock('./standard', () => {
  const actual = jest.requireActual('./standard');
  return new Proxy(actual, {
    get: (target, key) => {
      if (mockChunk.lost) {
        // The first look into the module fails, so this counts imports.
        mockChunk.failedImports++;
        throw new Error('Loading module standard.js failed.');
      }
      return target[key];
    },
  });
});

beforeEach(() => {
  mockChunk.lost = false;
  mockChunk.failedImports = 0;
  // React tells the console of every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function Probe() {
  const theme = useTheme<HzTheme>();
  return <Text>{`${theme.colors.primary} ${theme.hz.screenBackground}`}</Text>;
}

function Broken(): never {
  throw new Error('the control broke');
}

function page(control = <Probe />) {
  return (
    <>
      <Text>Around</Text>
      <HzThemed fallback={<Text>Room for the control</Text>}>{control}</HzThemed>
    </>
  );
}

describe('HzThemed when its chunk does not arrive', () => {
  it('keeps its fallback, and asks for the chunk again when drawn anew', async () => {
    mockChunk.lost = true;
    const first = await renderWithState(page());
    await act(async () => {
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(first.texts()).toEqual(['Around', 'Room for the control']);
    // Asked once: a chunk that is not there is not fetched over and over.
    expect(mockChunk.failedImports).toBe(1);
    first.unmount();

    mockChunk.lost = false;
    const second = await renderWithState(page());
    expect(second.texts()).toEqual(['Around', '#F2762E #F6EEDD']);
  });

  it('passes an error of a control drawn inside it on to the page', async () => {
    const ui = await renderWithState(<PageBoundary>{page(<Broken />)}</PageBoundary>);
    expect(ui.getByTestId('page-trouble')).toBeTruthy();
  });
});
