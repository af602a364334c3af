/*
 * Draws the form for sending a suggestion: a category, a title, a campus and a description. The
 * four answers live in local state; the text fields write to it directly, while the touchable
 * fields only open a selection sheet whose choice is written back. The send button starts one
 * submission built from `validateSuggestion`, `onSubmit` and `onError`, and shows as loading while
 * it runs. The choices and the sending itself come from the parent through props.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { useSubmission } from '@/library/state/useSubmission';
import { Button } from '@/ui/buttons/Button';
import { TextField } from '@/ui/fields/TextField';
import { TouchableField } from '@/ui/fields/TouchableField';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Natures } from '@/ui/natures/Natures';
import { Page } from '@/ui/page/Page';
import { Sheets } from '@/ui/sheets/Sheets';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import {
  DESCRIPTION_LIMIT,
  type SuggestionValues,
  TITLE_LIMIT,
  validateSuggestion,
} from './suggestionForm';
import type { SuggestionCategory, SuggestionLocation } from './SuggestionRequests';

export type SuggestionCreateProps = {
  categories: SuggestionCategory[];
  locations: SuggestionLocation[];
  onBack: () => void;
  /**
   * Receives the whole category and location objects, so the caller picks out the `code` and the
   * `id` the request needs. The result is typed `unknown`: nothing here may depend on it.
   */
  onSubmit: (values: SuggestionValues) => Promise<unknown>;
  onError: (error: unknown) => void;
};

/**
 * Codes may be strings or numbers, so they are turned into text: 7 and "7" give the same key, and
 * codes must therefore differ as text. The sheet also uses this function to draw each option.
 */
const categoryKey = (category: SuggestionCategory) => String(category.code);
/**
 * Locations are keyed by the name they show, not by `id`, so names have to be unique within the
 * list.
 */
const locationKey = (location: SuggestionLocation) => location.name;

/** The suggestion and bug-report form: every field is required. */
export function SuggestionCreate({
  categories,
  locations,
  onBack,
  onSubmit,
  onError,
}: SuggestionCreateProps) {
  // Keys are case-sensitive: `Suggestion`, the header's title, and `suggestion`, the introduction
  // under it, are two separate entries of this namespace.
  const { t } = useTranslation('suggestion');
  const [label, setLabel] = useState('');
  const [description, setDescription] = useState('');
  // `null` means nothing chosen yet: the field then shows its placeholder, and
  // `validateSuggestion` refuses the form.
  const [category, setCategory] = useState<SuggestionCategory | null>(null);
  const [location, setLocation] = useState<SuggestionLocation | null>(null);
  // Whether a sheet is open is kept apart from what was chosen in it, so closing one without
  // choosing leaves the earlier answer in place.
  const [categoriesOpened, setCategoriesOpened] = useState(false);
  const [locationsOpened, setLocationsOpened] = useState(false);

  const [{ running }, send] = useSubmission(
    {
      // This closure reads the four answers of the current render, which is why each of them is in
      // the dependency list below. Without `description` there, for example, a submission could
      // check and send an earlier text.
      validate: () => validateSuggestion({ label, category, location, description }),
      submit: onSubmit,
      onError,
    },
    [label, category, location, description, onSubmit, onError],
  );

  // The sheets stand outside the padded content and work with whole objects, while the fields show
  // only text. A category whose code is 12 reads "12" in its field, and its accessibility label
  // puts the translated field name before it, since the value alone would not say what it answers.
  return (
    <Page scrollable testID="suggestion">
      <Header left={<Header.Action.Back onPress={onBack} testID="suggestion.back" />}>
        <Header.Title text={t('Suggestion')} tone="DeepBlue" />
      </Header>
      <View style={styles.content}>
        <Spacer />
        <Typo system="body" center tone="DeepBlue">
          {t('suggestion')}
        </Typo>
        <Spacer />
        <TouchableField
          theme="filled"
          value={category ? String(category.code) : null}
          placeholder={t('categories')}
          onPress={() => setCategoriesOpened(true)}
          accessibilityLabel={category ? `${t('categories')} : ${category.code}` : t('categories')}
          testID="suggestion.category"
        />
        <Spacer half />
        <TextField
          theme="filled"
          nature={Natures.adTitle}
          placeholder={t('title')}
          value={label}
          onChange={setLabel}
          limit={TITLE_LIMIT}
          accessibilityLabel={t('title')}
          testID="suggestion.title"
        />
        <Spacer half />
        <TouchableField
          theme="filled"
          value={location?.name ?? null}
          placeholder={t('campus')}
          onPress={() => setLocationsOpened(true)}
          accessibilityLabel={location ? `${t('campus')} : ${location.name}` : t('campus')}
          testID="suggestion.location"
        />
        <Spacer half />
        <TextField
          theme="filled"
          nature={Natures.adDescription}
          placeholder={t('suggestion description')}
          value={description}
          onChange={setDescription}
          lines={10}
          limit={DESCRIPTION_LIMIT}
          accessibilityLabel={t('suggestion description')}
          testID="suggestion.description"
        />
        <Spacer half />
        <Spacer />
        <View style={styles.send}>
          <Button
            background={Gradients.mainButton}
            tone="Light"
            label={t('send suggestion')}
            loading={running}
            onPress={() => void send()}
            testID="suggestion.send"
          />
        </View>
      </View>
      <Sheets.Select
        opened={categoriesOpened}
        onClose={() => setCategoriesOpened(false)}
        options={categories}
        value={category}
        onChange={setCategory}
        keyExtractor={categoryKey}
        renderOption={categoryKey}
        testID="suggestion.categories"
      />
      <Sheets.Select
        opened={locationsOpened}
        onClose={() => setLocationsOpened(false)}
        options={locations}
        value={location}
        onChange={setLocation}
        keyExtractor={locationKey}
        renderOption={locationKey}
        testID="suggestion.locations"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.space },
  send: { alignItems: 'center' },
});
