/*
 * Tests the two kinds of field through what they draw and call: TextField by typing and by its
 * props, TouchableField by presses. Where the drawn text must follow the typing, a small stateful
 * wrapper feeds it back; elsewhere a fixed value and a mock are enough. Parts of a field are found
 * by its test ID plus a suffix, such as `.remaining` or `.error`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField, type TextFieldProps } from '@/ui/fields/TextField';
import { TouchableField } from '@/ui/fields/TouchableField';
import { Natures } from '@/ui/natures/Natures';
import { ThemeProvider } from '@/ui/theme/Theme';

/**
 * TextField keeps no text of its own, so this wrapper holds it. Without the state, the count would
 * stay at its first value after a change.
 */
function Controlled(props: Omit<TextFieldProps, 'value' | 'onChange'> & { initial: string }) {
  const { initial, ...rest } = props;
  const [value, setValue] = useState(initial);
  return <TextField {...rest} value={value} onChange={setValue} />;
}

describe('TextField', () => {
  it('counts the characters left under its limit', () => {
    render(<Controlled testID="bio" initial={'a'.repeat(448)} limit={450} />);
    // 450 - 448 leaves 2, and the full 450 characters typed next leave 0.
    expect(screen.getByTestId('bio.remaining')).toHaveTextContent('2');
    fireEvent.changeText(screen.getByTestId('bio'), 'a'.repeat(450));
    expect(screen.getByTestId('bio.remaining')).toHaveTextContent('0');
    // The input gets the same limit, which keeps typing from taking the count below zero.
    expect(screen.getByTestId('bio').props.maxLength).toBe(450);
  });

  it('counts UTF-16 units, as the maximum length does', () => {
    // The emoji is one sign to the reader but a surrogate pair in the string: its `length` is 2,
    // and 10 - 2 leaves 8.
    render(<Controlled testID="bio" initial="😀" limit={10} />);
    expect(screen.getByTestId('bio.remaining')).toHaveTextContent('8');
  });

  it('shows the right icon, not the count, when it has both', () => {
    // Both would stand in the one place on the right, where the icon goes first.
    render(<Controlled testID="search" initial="abc" limit={450} rightIcon="navigation_magnify" />);
    expect(screen.queryByTestId('search.remaining')).toBeNull();
  });

  it('shows its error under the field, and nothing without one', () => {
    const view = render(
      <TextField testID="title" value="" onChange={jest.fn()} error="Le titre est obligatoire" />,
    );
    expect(screen.getByTestId('title.error')).toHaveTextContent('Le titre est obligatoire');
    // FieldError treats `null` like a missing error and draws nothing at all, not an empty box.
    view.rerender(<TextField testID="title" value="Soirée" onChange={jest.fn()} error={null} />);
    expect(screen.queryByTestId('title.error')).toBeNull();
  });

  it('calls onChange with every new text', () => {
    const onChange = jest.fn();
    render(<TextField testID="name" value="" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('name'), 'Léa');
    // The handler receives the text itself, not a native event.
    expect(onChange).toHaveBeenCalledWith('Léa');
  });

  it.each`
    nature         | expected
    ${'password'}  | ${{ secureTextEntry: true, autoCorrect: false, spellCheck: false }}
    ${'email'}     | ${{ keyboardType: 'email-address', autoCapitalize: 'none' }}
    ${'hobby'}     | ${{ autoCapitalize: 'words' }}
    ${'biography'} | ${{ autoCapitalize: 'sentences' }}
  `('applies the $nature nature to its input', ({ nature, expected }) => {
    render(
      <TextField
        testID="input"
        value=""
        onChange={jest.fn()}
        nature={Natures[nature as keyof typeof Natures]}
      />,
    );
    // Each row names only the props it is about; `toMatchObject` lets the input carry others.
    expect(screen.getByTestId('input').props).toMatchObject(expected);
  });

  it('lets its own settings win over the nature', () => {
    render(
      <TextField
        testID="input"
        value="x"
        onChange={jest.fn()}
        nature={Natures.biography}
        lines={4}
      />,
    );
    // The nature is spread on the input before the field's own props, so `lines` decides here: 4
    // is more than 1, which makes the input multiline with 4 lines.
    expect(screen.getByTestId('input').props).toMatchObject({ multiline: true, numberOfLines: 4 });
  });

  it('draws a dark underline on a light screen and a light one on a dark screen', () => {
    const underline = (theme: 'light' | 'dark') => {
      const view = render(
        <ThemeProvider theme={theme}>
          <TextField testID="input" value="" onChange={jest.fn()} theme="lined" />
        </ThemeProvider>,
      );
      // The input's style is an array, which `flatten` merges into one object before the colour is
      // read.
      const color = StyleSheet.flatten(screen.getByTestId('input').props.style).borderBottomColor;
      view.unmount();
      return color;
    };
    expect(underline('light')).toBe('rgba(6, 22, 107, 0.6)');
    expect(underline('dark')).toBe('rgba(255, 255, 255, 0.6)');
  });
});

describe('TouchableField', () => {
  it('shows its value, and calls onPress without changing it', () => {
    const onPress = jest.fn();
    render(<TouchableField testID="date" value="12 mars" placeholder="Date" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('date'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The value comes from the props, so the press leaves it as it was.
    expect(screen.getByText('12 mars')).toBeOnTheScreen();
  });

  it('shows the placeholder at the placeholder opacity while empty', () => {
    // An empty string counts as no value, so the placeholder is drawn in its place.
    render(<TouchableField testID="date" value="" placeholder="Date" />);
    expect(StyleSheet.flatten(screen.getByText('Date').props.style).opacity).toBeCloseTo(0.7);
  });

  it('marks a required field with a star and shows its error', () => {
    // Neither a value nor a placeholder is given: the star and the error do not depend on them.
    render(<TouchableField testID="campus" requiredSpot error="Choisis un campus" />);
    expect(screen.getByText('*')).toBeOnTheScreen();
    expect(screen.getByTestId('campus.error')).toHaveTextContent('Choisis un campus');
  });
});
