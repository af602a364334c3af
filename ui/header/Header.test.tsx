/*
 * Checks the header from its pure helpers up to the rendered row: which badge an environment gets,
 * which look the back button takes, then the slots, title and actions on screen, and finally the
 * shape drawing behind the back arrow. Rendered styles are flattened before comparison, since a
 * style may arrive as a nested array. Trees containing the back action go through
 * `renderWithProviders`, because that action reads translations and the screen's tones.
 */
import { StyleSheet, Text } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { getEnvironmentBadge } from '@/ui/header/environmentBadge';
import { getBackLook, Header } from '@/ui/header/Header';
import { getFlipTransform, Shape } from '@/ui/header/Shape';
import { Vectors } from '@/ui/header/Vectors';

describe('getEnvironmentBadge', () => {
  it.each`
    environment     | badge
    ${'Production'} | ${null}
    ${'production'} | ${' production '}
    ${'Staging'}    | ${' Staging '}
    ${''}           | ${'  '}
    ${undefined}    | ${' unset '}
  `('$environment gives $badge', ({ environment, badge }) => {
    // The match minds case: 'Production' gives null, hence no badge, while 'production' is shown
    // like any other name. A missing value reads as unset rather than passing for production.
    expect(getEnvironmentBadge(environment)).toBe(badge);
  });
});

describe('getBackLook', () => {
  it.each`
    theme        | main          | blobTone      | blobOpacity
    ${undefined} | ${'DeepBlue'} | ${'DeepBlue'} | ${0.5}
    ${undefined} | ${'Light'}    | ${'Light'}    | ${0.3}
    ${'Purple'}  | ${'DeepBlue'} | ${'Purple'}   | ${0.5}
    ${'Light'}   | ${'DeepBlue'} | ${'Light'}    | ${0.3}
  `('theme $theme on main $main: $blobTone blob at $blobOpacity', (row) => {
    // An explicit theme wins over the main tone, which decides only when the theme is undefined.
    expect(getBackLook(row.theme, row.main)).toEqual({
      blobTone: row.blobTone,
      blobOpacity: row.blobOpacity,
      arrowTone: 'Light',
    });
  });
});

describe('Header', () => {
  it('fires its back and free actions', () => {
    const onBack = jest.fn();
    const onMore = jest.fn();
    renderWithProviders(
      <Header
        left={<Header.Action.Back onPress={onBack} />}
        right={
          <Header.Action.Free onPress={onMore} accessibilityLabel="Plus" testID="header.more">
            <Text>+</Text>
          </Header.Action.Free>
        }
      >
        <Header.Title text="Agenda" />
      </Header>,
    );
    // No label was passed, so this finds the button by its translated default.
    fireEvent.press(screen.getByLabelText('Revenir en arrière'));
    fireEvent.press(screen.getByTestId('header.more'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('keeps both 76-wide slots when it has no actions', () => {
    render(
      <Header testID="header">
        <Header.Title text="Agenda" />
      </Header>,
    );
    // The children are left slot, title area and right slot; the middle one is skipped.
    const [left, , right] = screen.getByTestId('header').children as unknown as {
      props: { style: object };
    }[];
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({ width: 76, minHeight: 60 });
    expect(StyleSheet.flatten(right.props.style)).toMatchObject({ width: 76, minHeight: 60 });
  });

  it('takes no height when empty', () => {
    render(<Header testID="header" empty />);
    // toEqual rather than toMatchObject, so an extra style such as padding would fail too.
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style)).toEqual({ height: 0 });
  });

  it.each`
    text                     | lines
    ${'Mes rendez-vous'}     | ${2}
    ${'Anticonstitutionnel'} | ${1}
  `('"$text" may take $lines line(s)', ({ text, lines }) => {
    render(<Header.Title text={text} />);
    // Only a space allows a second line; the hyphen in 'rendez-vous' would not.
    expect(screen.getByTestId('header.title').props.numberOfLines).toBe(lines);
  });

  it.each`
    theme      | opacity | fill
    ${'light'} | ${0.5}  | ${0xff06166b}
    ${'dark'}  | ${0.3}  | ${0xffffffff}
  `('on a $theme screen the back blob is drawn at $opacity, 11 above the slot', (row) => {
    // The theme goes to the provider, not to the button, so the look is derived from the screen's
    // main tone.
    renderWithProviders(<Header.Action.Back onPress={jest.fn()} />, { theme: row.theme });
    const blob = screen.getByTestId('header.back.blob');
    // Keeps host elements, whose type is a string; component wrappers may carry the same `d` prop.
    const [path] = blob.findAll((node) => typeof node.type === 'string' && !!node.props.d);
    expect(path.props.opacity).toBe(row.opacity);
    expect(path.props.fill.payload).toBe(row.fill);
    expect(StyleSheet.flatten(blob.props.style)).toMatchObject({ position: 'absolute', top: -11 });
  });
});

describe('Shape', () => {
  it('mirrors the path inside its own box', () => {
    // Scaling by -1 throws the path to the left of zero, between -40 and 0; the translation,
    // applied after it, brings it back to 0 to 40.
    expect(getFlipTransform(Vectors.MessageAppendix)).toBe('translate(40, 0) scale(-1, 1)');
  });

  it('draws the record at its own size and view box', () => {
    render(<Shape testID="tail" vector={Vectors.MessageAppendix} fill="black" />);
    expect(screen.getByTestId('tail').props).toMatchObject({ width: 40, height: 20 });
  });
});
