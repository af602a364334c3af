import { fireEvent, screen } from '@testing-library/react-native';

import { MockingConfig } from '@/services/MockingService';
import { MockingModeSwitcher } from '@/shell/overlays/MockingSwitcher';
import { renderWithProviders } from '@/test/renderWithProviders';

describe('MockingModeSwitcher', () => {
  it('is absent from a build without a demo server', () => {
    MockingConfig.set({ possible: false });
    renderWithProviders(<MockingModeSwitcher />, { navigation: false });
    expect(screen.queryByTestId('mocking-switcher')).toBeNull();
  });

  it('switches between demo data and the school data, one switch per press', () => {
    MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: true });
    const switches = jest.fn();
    MockingConfig.emitter.on('mocking.change', switches);
    renderWithProviders(<MockingModeSwitcher />, { navigation: false });

    expect(screen.getByTestId('mocking-switcher-state')).toHaveTextContent('Données simulées');
    expect(
      screen.getByTestId('mocking-switcher-enabled', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('mocking-switcher-toggler'));
    fireEvent.press(screen.getByLabelText('Passer aux données BK'));
    expect(MockingConfig.getConfig()).toMatchObject({ possible: true, enabled: false });
    expect(screen.getByTestId('mocking-switcher-state')).toHaveTextContent('Données BK');
    expect(
      screen.getByTestId('mocking-switcher-disabled', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('mocking-switcher-change'));
    expect(MockingConfig.getConfig()).toMatchObject({ enabled: true });
    expect(switches).toHaveBeenCalledTimes(2);
    MockingConfig.emitter.off('mocking.change', switches);
  });

  it('opens and closes from its toggler', () => {
    MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: false });
    renderWithProviders(<MockingModeSwitcher />, { navigation: false });
    const toggler = screen.getByTestId('mocking-switcher-toggler');

    expect(toggler).not.toBeSelected();
    fireEvent.press(toggler);
    expect(screen.getByLabelText('Fermer le choix des données')).toBeSelected();
    fireEvent.press(toggler);
    expect(screen.getByLabelText('Ouvrir le choix des données')).toBeTruthy();
  });
});
