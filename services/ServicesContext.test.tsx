import { Text } from 'react-native';

import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { MockingConfig } from '@/services/MockingService';
import { ServicesContext, useServices, useServicesLoader } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';

/** A bag told apart from the others by its number; the kit's providers need two services. */
function fakeBag(number: number): Services {
  return {
    number,
    logging: { trackError: jest.fn() },
    bottomBar: { addInstruction: jest.fn(), removeInstruction: jest.fn() },
  } as unknown as Services;
}

/** Loads that the test settles one by one, in the order they were asked. */
function controlledLoads() {
  const pending: { resolve(bag: Services): void; reject(error: unknown): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Services>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('useServices', () => {
  it('fails outside a loaded bag', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useServices())).toThrow('Services are not loaded');
    jest.restoreAllMocks();
  });

  it('gives the bag of the nearest provider', () => {
    const bag = fakeBag(1);
    function Probe() {
      return <Text>{(useServices() as unknown as { number: number }).number}</Text>;
    }
    render(
      <ServicesContext.Provider services={bag}>
        <Probe />
      </ServicesContext.Provider>,
    );
    expect(screen.getByText('1')).toBeTruthy();
  });
});

describe('useServicesLoader', () => {
  beforeEach(() => {
    MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: true });
  });

  it('loads once at mount and gives the bag', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useServicesLoader({ load }));
    expect(result.current.status).toBe('loading');

    const bag = fakeBag(1);
    await act(async () => pending[0].resolve(bag));

    expect(result.current).toMatchObject({ status: 'loaded', services: bag });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a new bag on each demo-mode switch, showing the loading state meanwhile', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useServicesLoader({ load }));
    await act(async () => pending[0].resolve(fakeBag(1)));

    act(() => MockingConfig.toggle());
    expect(result.current.status).toBe('loading');
    expect(load).toHaveBeenCalledTimes(2);

    const second = fakeBag(2);
    await act(async () => pending[1].resolve(second));
    expect(result.current).toMatchObject({ status: 'loaded', services: second });
  });

  it('starts no second load for a switch announced while a load runs', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useServicesLoader({ load }));

    // As the load's own demo-mode set-up does.
    act(() => MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: false }));
    await act(async () => pending[0].resolve(fakeBag(1)));

    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('loaded');
  });

  it('gives the failure, and loads again on a retry', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useServicesLoader({ load }));
    const failure = new Error('No network');
    await act(async () => pending[0].reject(failure));
    expect(result.current).toMatchObject({ status: 'failed', error: failure });

    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(result.current.status).toBe('loading');
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => pending[1].resolve(fakeBag(2)));
    await waitFor(() => expect(result.current.status).toBe('loaded'));
  });

  it('follows no switch once unmounted', async () => {
    const { load, pending } = controlledLoads();
    const { unmount } = renderHook(() => useServicesLoader({ load }));
    await act(async () => pending[0].resolve(fakeBag(1)));
    unmount();

    MockingConfig.toggle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
