/*
 * Sends the request that marks the student onboarded when the page mounts, and keeps its answer in
 * local state.
 */
import { useEffect, useRef } from 'react';

import { AsyncState } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';
import type { Me } from '@/services/WhoAmIService';

import { AllDone } from './AllDone';
import { OnboardingRequests } from './OnboardingRequests';

export function AllDoneContainer() {
  const { data, whoami } = ServicesContext.useAll();
  const me = whoami.useMe();
  const [onboarded, getController] = AsyncState.useState<Me>(me);

  // Once per mounting of the page, even when effects are run twice in development.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    getController().listen(data.fetch<Me>(OnboardingRequests.markOnboardingDone()));
  }, [data, getController]);

  return (
    <AllDone
      onboarded={onboarded}
      onQuit={() => {
        // The answer reaches whoami only on this press; until then the session keeps its old
        // record. The check also narrows the state, so that value can be read.
        if (AsyncState.isResolved(onboarded)) whoami.updateMe(onboarded.value);
      }}
    />
  );
}
