/*
 * Checks which theme name and content tones a component sees under each provider, under nested
 * providers and under none. A small probe component prints the theme and both tones as one text,
 * so each case compares a single string. The last cases load the theme module afresh under a
 * mocked device scheme, because that module reads the scheme while it is being evaluated.
 */
import { Text } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { deviceTheme, getContentTones, Theme } from '@/ui/theme/Theme';

/**
 * Goes through both hooks, so a string such as "dark Light DeepBlue" also shows that the tones
 * follow the same theme as the name.
 */
function ShowTheme() {
  const theme = Theme.use();
  const { main, inverse } = Theme.useContentTones();
  return <Text testID="theme">{`${theme} ${main} ${inverse}`}</Text>;
}

describe('getContentTones', () => {
  it.each([
    ['dark', { main: 'Light', inverse: 'DeepBlue' }],
    ['light', { main: 'DeepBlue', inverse: 'Light' }],
  ] as const)('gives the %s theme %o', (theme, tones) => {
    expect(getContentTones(theme)).toEqual(tones);
  });
});

describe('Theme providers', () => {
  it.each([
    [
      'Provider dark',
      <Theme.Provider key="p" theme="dark">
        <ShowTheme />
      </Theme.Provider>,
      'dark Light DeepBlue',
    ],
    [
      'Provider light',
      <Theme.Provider key="p" theme="light">
        <ShowTheme />
      </Theme.Provider>,
      'light DeepBlue Light',
    ],
    [
      'Dark',
      <Theme.Dark key="d">
        <ShowTheme />
      </Theme.Dark>,
      'dark Light DeepBlue',
    ],
    [
      'Light',
      <Theme.Light key="l">
        <ShowTheme />
      </Theme.Light>,
      'light DeepBlue Light',
    ],
    [
      'InverseProvider inside Light',
      <Theme.Light key="il">
        <Theme.InverseProvider>
          <ShowTheme />
        </Theme.InverseProvider>
      </Theme.Light>,
      'dark Light DeepBlue',
    ],
    [
      'InverseProvider inside Dark',
      <Theme.Dark key="id">
        <Theme.InverseProvider>
          <ShowTheme />
        </Theme.InverseProvider>
      </Theme.Dark>,
      'light DeepBlue Light',
    ],
    [
      'the nearest provider',
      <Theme.Dark key="n">
        <Theme.Light>
          <ShowTheme />
        </Theme.Light>
      </Theme.Dark>,
      'light DeepBlue Light',
    ],
  ])('%s', (_case, tree, expected) => {
    render(tree);
    expect(screen.getByTestId('theme')).toHaveTextContent(expected);
  });
});

describe('outside every provider', () => {
  it('sees the device theme read at start', () => {
    render(<ShowTheme />);
    // The scheme comes from the environment that runs the test, so the expected text is derived
    // from it instead of being fixed.
    const expected = deviceTheme === 'dark' ? 'dark Light DeepBlue' : 'light DeepBlue Light';
    expect(screen.getByTestId('theme')).toHaveTextContent(expected);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
  ] as const)(
    'takes a device scheme of %s at start as %s, whatever follows',
    (scheme, expected) => {
      jest.isolateModules(() => {
        // Required inside the isolated registry, so that the spy sits on the same Appearance
        // object that the fresh theme module will import.
        const { Appearance } = require('react-native') as typeof import('react-native');
        const getColorScheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
        const isolated = require('@/ui/theme/Theme') as typeof import('@/ui/theme/Theme');
        // Flipped after the load: for null the mock now answers 'dark', yet the captured value
        // must stay 'light'.
        getColorScheme.mockReturnValue(scheme === 'dark' ? 'light' : 'dark');
        expect(isolated.deviceTheme).toBe(expected);
        getColorScheme.mockRestore();
      });
    },
  );
});
