import { Text } from 'react-native';

import { render, renderHook, screen } from '@testing-library/react-native';

import { ServicesContext, useServices } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';

/** A bag told apart from the others by its number; the kit's providers need two services. */
function fakeBag(number: number): Services {
  // The number is no part of Services, hence the cast through unknown here and again where it is
  // read.
  return {
    number,
    logging: { trackError: jest.fn() },
    bottomBar: { addInstruction: jest.fn(), removeInstruction: jest.fn() },
  } as unknown as Services;
}

describe('useServices', () => {
  it('fails outside a loaded bag', () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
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
