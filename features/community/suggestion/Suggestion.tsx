/*
 * Loads the categories and locations, merges them into one state and shows the form when both are
 * there. The form hands its values to `onSubmit`, which posts them, then leaves the screen and
 * shows the thanks. A failed post rejects before either step, so the screen stays, and errors the
 * form reports go to `inform`.
 */
import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { AsyncState } from '@/library/state/AsyncState';
import { showAlert } from '@/services/alert';
import { ServicesContext } from '@/services/ServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import { SuggestionCreate } from './SuggestionCreate';
import type { SuggestionValues } from './suggestionForm';
import {
  type SuggestionCategory,
  type SuggestionLocation,
  SuggestionRequests,
} from './SuggestionRequests';

/** The "Suggestion" tab: both lists, then the form; a sent form goes back with thanks. */
export function Suggestion() {
  const { data, inform } = ServicesContext.useAll();
  const navigation = useNavigation();
  const { t } = useTranslation('suggestion');
  const categories = data.useResult<SuggestionCategory[]>(SuggestionRequests.getCategories());
  const locations = data.useResult<SuggestionLocation[]>(SuggestionRequests.getLocations());
  // Merging gives the view one state to follow, so either failure shows as an error. The selector
  // names the pair by position, so its order must match the order of the merge.
  const lists = AsyncState.useSelector(
    AsyncState.useMergedStates(categories, locations),
    ([categoryList, locationList]) => ({ categories: categoryList, locations: locationList }),
  );

  const onSubmit = useCallback(
    async ({ label, category, location, description }: SuggestionValues) => {
      // The API gets the category's `code` but the location's `id`, and the form's `label` is sent
      // as the title.
      await data.fetch(
        SuggestionRequests.createSuggestion(category.code, location.id, label, description),
      );
      // Runs after the awaited post, so thanks cannot appear for a suggestion that failed to send.
      navigation.goBack();
      showAlert(t('on_success_title'), t('on_success_desc'));
    },
    [data, navigation, t],
  );

  return (
    <Window theme="light" hideBottomBar testID="suggestion-screen">
      <Background>
        <Background.Linear gradient={Gradients.sideButton} />
      </Background>
      <AsyncStateView state={lists}>
        {({ categories: categoryList, locations: locationList }) => (
          <SuggestionCreate
            categories={categoryList}
            locations={locationList}
            onBack={() => navigation.goBack()}
            onSubmit={onSubmit}
            onError={(error) => inform.error(error)}
          />
        )}
      </AsyncStateView>
    </Window>
  );
}
