/*
 * Renders the shared picture, list row and submit bar with the app's providers but no navigation,
 * then checks what a user would see or press. Colours are compared as final strings, so those
 * tests fix the theme first.
 */
import { StyleSheet, View } from 'react-native';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { Assets } from '@/ui/assets/Assets';
import { ListItem } from '@/ui/common/ListItem';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { SubmitButton } from '@/ui/common/SubmitButton';

describe('ProfilePicture', () => {
  it('shows the placeholder at its size without an address', () => {
    renderWithProviders(<ProfilePicture testID="photo" size={48} />, { navigation: false });
    expect(StyleSheet.flatten(screen.getByTestId('photo').props.style)).toMatchObject({
      width: 48,
      borderRadius: 24,
    });
    // Keeps only host nodes, whose type is a string; the components wrapping the image may carry a
    // source too.
    const [image] = screen
      .getByTestId('photo')
      .findAll((node) => typeof node.type === 'string' && node.props.source !== undefined);
    expect(image.props.source).toBe(Assets.studentPhotoPlaceholderSrc.path);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it('puts a picture of its size in a circle grown by the border width', () => {
    renderWithProviders(
      <ProfilePicture
        testID="photo"
        size={48}
        borderWidth={4}
        uri="https://example.org/lea.jpg"
        border={<View testID="ring" />}
      />,
      { navigation: false },
    );
    // The circle is 48 + 4 = 52 wide with a radius of 26, and the picture stays at 48, which
    // leaves a ring of 2 on every side.
    expect(StyleSheet.flatten(screen.getByTestId('photo').props.style)).toMatchObject({
      width: 52,
      height: 52,
      borderRadius: 26,
      overflow: 'hidden',
    });
    const image = screen
      .getByTestId('photo')
      .findAll((node) => typeof node.type === 'string' && node.props.source?.uri)[0];
    // The radius is far more than half of 48, so the picture is round whatever its size.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 10000,
    });
    expect(screen.getByTestId('ring')).toBeOnTheScreen();
  });
});

describe('ListItem', () => {
  it('hands its value to onPress, also when selected', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ListItem label="Paris" value={{ id: 'paris' }} onPress={onPress} selected />,
      { navigation: false },
    );
    fireEvent.press(screen.getByLabelText('Paris'));
    // The value comes back as it was given, not the label or the press event.
    expect(onPress).toHaveBeenCalledWith({ id: 'paris' });
  });

  it('draws a selected label in the other tone', () => {
    renderWithProviders(<ListItem label="Paris" value="paris" selected />, {
      theme: 'dark',
      navigation: false,
    });
    // Selection turns the theme around for the content, so in the dark theme the label takes this
    // dark blue.
    expect(StyleSheet.flatten(screen.getByText('Paris').props.style).color).toBe('rgb(6, 22, 107)');
  });

  it('is not touchable without onPress', () => {
    renderWithProviders(<ListItem label="Lyon" value="lyon" />, { navigation: false });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('dims its border while pending', () => {
    renderWithProviders(<ListItem label="Lyon" value="lyon" pending testID="row" />, {
      theme: 'light',
      navigation: false,
    });
    // The same blue as the light theme's main tone, at the 0.3 used for a pending row.
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).borderColor).toBe(
      'rgba(6, 22, 107, 0.3)',
    );
  });
});

describe('SubmitButton', () => {
  it('still takes presses while loading, over its spinner', () => {
    const onPress = jest.fn();
    renderWithProviders(<SubmitButton label="Envoyer" loading onPress={onPress} />, {
      navigation: false,
    });
    expect(screen.getByTestId('submit.spinner')).toBeOnTheScreen();
    // Found by its accessibility label; the press must arrive although the spinner layer covers
    // the bar and the state is busy.
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no spinner when loading is not given, and no press without onPress', () => {
    renderWithProviders(<SubmitButton label="Envoyer" />, { navigation: false });
    // An undefined `loading` leaves the spinner out altogether, whereas false would keep it
    // mounted and transparent.
    expect(screen.queryByTestId('submit.spinner')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
  });
});
