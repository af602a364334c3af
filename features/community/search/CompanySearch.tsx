/*
 * Lets the user find a company by typing, then opens the list of students for the one pressed. The
 * container owns the typed text and puts the search into the request, so a new search asks for a
 * new list. SearchableList is the generic half: it keeps no state and knows its items only through
 * renderItem and keyOf.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { useSearchString } from '@/library/helpers/useSearchString';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { ListItem } from '@/ui/common/ListItem';
import { TextField } from '@/ui/fields/TextField';
import { type Nature, Natures } from '@/ui/natures/Natures';
import { Inset } from '@/ui/page/Inset';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import type { SearchPanesRoutes } from './SearchRoutes';
import { COMPANIES_LIMIT, type SearchCriterion, SmartSearchRequests } from './SmartSearchRequests';

/**
 * Declared at module level so that the list receives the same component at every render; one
 * written inline would be remounted each time.
 */
const HalfSpacer = () => <Spacer half />;

export type SearchableListProps<T> = {
  label: string;
  items: AsyncStateInput<T[]>;
  /**
   * The text shown in the field. The list does no filtering with it: the caller has to turn it
   * into a new set of items.
   */
  search: string;
  onSearchChange: (text: string) => void;
  searchNature: Nature;
  renderItem: (item: T) => ReactElement;
  /**
   * Has to be unique within the list, as it serves as the row's key.
   */
  keyOf: (item: T) => string;
};

/** A search field over a list that the backend filters; the field stays when the list fails. */
export function SearchableList<T>({
  label,
  items,
  search,
  onSearchChange,
  searchNature,
  renderItem,
  keyOf,
}: SearchableListProps<T>) {
  const { t } = useTranslation('smartsearch');
  return (
    <View style={styles.grow}>
      <Typo system="major" center>
        {label}
      </Typo>
      <Spacer />
      <View style={styles.field}>
        <TextField
          theme="lined"
          leftIcon="navigation_magnify"
          nature={searchNature}
          value={search}
          onChange={onSearchChange}
          accessibilityLabel={t('company_search')}
          testID="company-search.field"
        />
      </View>
      <Spacer />
      <AsyncStateView state={items}>
        {(list) => (
          <FlatList
            testID="company-search.list"
            data={list}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderItem(item)}
            ItemSeparatorComponent={HalfSpacer}
            ListFooterComponent={Inset.Bottom}
            {...ScrollableDefaults}
          />
        )}
      </AsyncStateView>
    </View>
  );
}

export function SearchStudentByCompanyContainer({
  navigation,
}: StackScreenProps<SearchPanesRoutes, 'SearchStudentByCompany'>) {
  const { t } = useTranslation('smartsearch');
  const { data } = ServicesContext.useAll();
  // Two strings come back: value is what the field shows, search is what the request carries.
  const { value, onChange, search } = useSearchString();
  // The limit goes out with the search, so the list shows the rows of one answer and nothing here
  // asks for a further page.
  const companies = data.useResult<SearchCriterion[]>(
    SmartSearchRequests.getCompanies(search, COMPANIES_LIMIT),
  );
  // The company's id becomes text for the row key, while the route receives it as it came.
  return (
    <SearchableList
      label={t('company')}
      items={companies}
      search={value}
      onSearchChange={onChange}
      searchNature={Natures.company}
      keyOf={(company) => String(company.id)}
      renderItem={(company) => (
        <View style={styles.item}>
          <ListItem
            label={company.label}
            value={company}
            onPress={() =>
              navigation.navigate('ListOfStudentsOfOneCompany', { company: company.id })
            }
            testID={`company-row.${company.id}`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  field: { paddingHorizontal: 20 },
  item: { marginHorizontal: 20, marginVertical: 2 },
});
