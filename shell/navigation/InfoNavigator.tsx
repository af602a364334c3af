import { NotImplementedScreen } from '@/ui/common/NotImplementedScreen';

/** Registered so that its route name exists; nothing of the app leads to it yet. */
export function InfoNavigator() {
  return <NotImplementedScreen />;
}
