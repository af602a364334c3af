/*
 * Checks that the modification flag lives in the provider and not in the components that read it.
 * Two probes share one provider and a third stands outside it; pressing one probe must change what
 * its neighbour shows.
 */
import { Pressable, Text } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AddEditDeleteEmitSignalAgendaProvider,
  useAddEditDeleteEmitSignalAgenda,
} from './AddEditDeleteEmitSignalAgenda';

/**
 * The hook gives null outside the provider, so that case is drawn first, with nothing to press.
 */
function Probe({ id }: { id: string }) {
  const signal = useAddEditDeleteEmitSignalAgenda();
  if (signal === null) return <Text testID={id}>none</Text>;
  return (
    <Pressable testID={`${id}-set`} onPress={() => signal.setEventModificationApplied(true)}>
      <Text testID={id}>{String(signal.eventModificationApplied)}</Text>
    </Pressable>
  );
}

describe('agenda modification flag', () => {
  it('starts false, is shared by every screen inside the provider, and is null outside', () => {
    render(
      <>
        <AddEditDeleteEmitSignalAgendaProvider>
          <Probe id="editor" />
          <Probe id="agenda" />
        </AddEditDeleteEmitSignalAgendaProvider>
        <Probe id="outside" />
      </>,
    );
    expect(screen.getByTestId('agenda')).toHaveTextContent('false');
    expect(screen.getByTestId('outside')).toHaveTextContent('none');

    // Pressed in one probe and read in the other: a state held by each probe would leave `agenda`
    // at false.
    fireEvent.press(screen.getByTestId('editor-set'));

    expect(screen.getByTestId('agenda')).toHaveTextContent('true');
  });
});
