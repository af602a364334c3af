/*
 * Builds the set of services that belongs to the signed-in student, then draws the onboarding or
 * the feature tabs inside it. The student's id starts an asynchronous build; its state decides
 * whether the stack is drawn at all, so screens below can count on services that match the current
 * id. When the id or a base service changes, the old set is released and a new one is built.
 */
import { useEffect, useMemo } from 'react';

import { createStackNavigator } from '@react-navigation/stack';

import { AddEditDeleteEmitSignalAgendaProvider } from '@/features/academic/agenda/AddEditDeleteEmitSignalAgenda';
import { AsyncState } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';
import {
  type UserServices,
  UserServicesContext,
  type UserServicesDependencies,
} from '@/services/UserServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import { FeaturePieces } from './FeaturePieces';
import { FeaturesNavigator } from './FeaturesNavigator';

export { FeaturePieces, loadKitGallery } from './FeaturePieces';

export type AppParamList = { Onboarding: undefined; Features: undefined };

/**
 * The id is kept beside the services so that a drawing can tell whose they are: a resolved state
 * alone does not say it.
 */
type BuiltUserServices = { myId: number; services: UserServices };

/**
 * The record of the signed-in student, built again for each new id. A replaced record is let
 * go, so that its signals stop following the current user.
 */
export function useUserServices(
  dependencies: UserServicesDependencies,
  myId: number,
): AsyncState<UserServices> {
  const [state, getController] = AsyncState.useState<BuiltUserServices>();
  // Taken apart because the caller passes a new object at each drawing; as a dependency of the
  // effect, that object would rebuild the services every time.
  const { data, whoami, logging } = dependencies;

  useEffect(() => {
    // These two variables cover both orders of events. If the cleanup runs first, the services are
    // released as they arrive; if the build ends first, the cleanup releases them.
    let replaced = false;
    let built: UserServices | null = null;
    const promise = UserServicesContext.build({ data, whoami, logging }, myId).then((services) => {
      if (replaced) UserServicesContext.release(services);
      else built = services;
      return { myId, services };
    });
    getController().listen(promise);
    return () => {
      replaced = true;
      if (built) UserServicesContext.release(built);
    };
  }, [data, whoami, logging, myId, getController]);

  // Until the effect has run for a new id, the record at hand is another student's.
  return useMemo(() => {
    if (!AsyncState.isResolved(state)) return state as AsyncState<never>;
    // When the id goes from 12 to 27, the state still holds 12 for a moment: it reads as loading,
    // and the screens of 27 never receive the services of 12.
    return state.value.myId === myId
      ? AsyncState.resolved(state.value.services)
      : AsyncState.loading();
  }, [state, myId]);
}

const AppStack = createStackNavigator<AppParamList>();

/** The signed-in student's part of the app: the onboarding, or the feature tabs. */
export function AppNavigator() {
  const { data, whoami, logging } = ServicesContext.useAll();
  const myId = whoami.useMyId();
  // Only one of the two screens is registered at a time, so a change of this flag swaps them
  // without any call to navigate.
  const showOnboarding = whoami.useShowOnboarding();
  const userServices = useUserServices({ data, whoami, logging }, myId);

  return (
    <AsyncStateView state={userServices}>
      {(services) => (
        <AddEditDeleteEmitSignalAgendaProvider>
          <UserServicesContext.Provider services={services}>
            <AppStack.Navigator screenOptions={ScreenTransitions.fade}>
              {showOnboarding ? (
                <AppStack.Screen name="Onboarding" component={FeaturePieces.OnboardingNavigator} />
              ) : (
                <AppStack.Screen name="Features" component={FeaturesNavigator} />
              )}
            </AppStack.Navigator>
          </UserServicesContext.Provider>
        </AddEditDeleteEmitSignalAgendaProvider>
      )}
    </AsyncStateView>
  );
}
