/*
 * Puts the agenda's four screens in one stack that opens on the calendar. The calendar slides in
 * from the right as a plain card, while both forms and the details rise from the bottom as modals
 * over the screen beneath. AgendaParamList types the stack, so a route has to be declared there
 * before a screen can take its name here.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { useVisitEvent } from '@/services/analyticsHooks';
import { FillingCard } from '@/ui/navigation/ScreenTransitions';

import type { AgendaParamList } from './AgendaRoutes';
import { ExpandableCalendarContainer } from './calendar/ExpandableCalendarContainer';
import { EventDetailsContainer } from './details/EventDetailsContainer';
import {
  AppointmentCreationContainer,
  AppointmentEditionContainer,
} from './form/AppointmentContainers';

const Stack = createStackNavigator<AgendaParamList>();

// The shell's presets are not a feature's to import: the same two, from the stack's own.
const card = { headerShown: false, cardStyle: FillingCard, ...TransitionPresets.SlideFromRightIOS };
/**
 * The transparent background comes after the FillingCard spread so that it wins over any
 * background set there. Together with transparentModal it leaves the previous screen visible
 * behind.
 */
const modal = {
  headerShown: false,
  presentation: 'transparentModal' as const,
  cardStyle: { ...FillingCard, backgroundColor: 'transparent' },
  ...TransitionPresets.ModalSlideFromBottomIOS,
};

/** The "Agenda" tab: the calendar, the appointment form and the event details in one stack. */
export function AgendaNavigator() {
  useVisitEvent((analytics) => analytics.agendaEvent());

  return (
    <Stack.Navigator initialRouteName="Calendar" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Calendar" component={ExpandableCalendarContainer} options={card} />
      <Stack.Screen
        name="AppointmentCreation"
        component={AppointmentCreationContainer}
        options={modal}
      />
      <Stack.Screen name="EventDetails" component={EventDetailsContainer} options={modal} />
      <Stack.Screen
        name="AppointmentEdition"
        component={AppointmentEditionContainer}
        options={modal}
      />
    </Stack.Navigator>
  );
}
