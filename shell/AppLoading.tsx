import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Window } from '@/ui/window/Window';

/** While the services load; the splash still covers it during the first load. */
export function AppLoading() {
  return (
    <Window testID="app-loading">
      <MainBackground />
      <LoadingView />
    </Window>
  );
}
