/*
 * Draws the dark window of the smart search: a background with bubbles, a header with a back
 * action, and a nested stack whose screens come from the PANES table. The header sits outside that
 * stack, so its own navigation object is the one of the outer stack. A pane that gains focus
 * therefore stores its navigation object in a ref and sets the home flag. The back action reads
 * both to choose which stack to pop, and the bubbles follow the same flag.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DarkTheme,
  type NavigationProp,
  type Theme,
  ThemeProvider,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Window } from '@/ui/window/Window';

import { CommunityTransitions } from '../communityTransitions';

import { BubbleLayer } from './BubbleLayer';
import {
  SearchStudentByAssistanceContainer,
  SearchStudentByAssociationContainer,
  SearchStudentByCountryContainer,
  SearchStudentByHobbyContainer,
  SearchStudentByOneClassContainer,
  SearchStudentByTopicContainer,
} from './Carousel';
import { SearchStudentByCompanyContainer } from './CompanySearch';
import {
  SearchAlumniContainer,
  SearchHomeContainer,
  SearchStaffContainer,
  SearchStudentByClassContainer,
  SearchStudentByProjectsContainer,
  SearchStudentContainer,
} from './OptionPanes';
import type { SearchPanesRoutes, SmartSearchRoutes } from './SearchRoutes';
import {
  ListOfMyTeachersContainer,
  ListOfStudentsOfMyClassContainer,
  ListOfStudentsOfOneAssistanceContainer,
  ListOfStudentsOfOneAssociationContainer,
  ListOfStudentsOfOneClassContainer,
  ListOfStudentsOfOneCompanyContainer,
  ListOfStudentsOfOneCountryContainer,
  ListOfStudentsOfOneHobbyContainer,
  ListOfStudentsOfOneTopicContainer,
} from './StudentLists';

const Panes = createStackNavigator<SearchPanesRoutes>();

// The panes draw no background of their own: the bubbles show through them.
const TransparentTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'transparent' },
};

/**
 * The inner cardStyle is spread again because the outer spread copies a single level: giving just
 * the background here would drop the other card styles of the transition. The transparent colour
 * comes last so that it wins over one set there.
 */
const paneOptions = {
  ...CommunityTransitions.card,
  cardStyle: { ...CommunityTransitions.card.cardStyle, backgroundColor: 'transparent' },
};

/**
 * Names are checked against the routes, but a name and its component are not checked against each
 * other: a component type taking never accepts containers with different route params, so a
 * container set beside the wrong name still compiles. The order does not choose the opening pane;
 * initialRouteName does.
 */
const PANES: [keyof SearchPanesRoutes, React.ComponentType<never>][] = [
  ['SearchHome', SearchHomeContainer],
  ['SearchStudent', SearchStudentContainer],
  ['SearchStudentByClass', SearchStudentByClassContainer],
  ['ListOfStudentsOfMyClass', ListOfStudentsOfMyClassContainer],
  ['SearchStudentByOneClass', SearchStudentByOneClassContainer],
  ['ListOfStudentsOfOneClass', ListOfStudentsOfOneClassContainer],
  ['SearchStudentByCountry', SearchStudentByCountryContainer],
  ['ListOfStudentsOfOneCountry', ListOfStudentsOfOneCountryContainer],
  ['SearchStudentByCompany', SearchStudentByCompanyContainer],
  ['ListOfStudentsOfOneCompany', ListOfStudentsOfOneCompanyContainer],
  ['SearchStudentByProjects', SearchStudentByProjectsContainer],
  ['SearchStudentByTopic', SearchStudentByTopicContainer],
  ['ListOfStudentsOfOneTopic', ListOfStudentsOfOneTopicContainer],
  ['SearchStudentByAssociation', SearchStudentByAssociationContainer],
  ['ListOfStudentsOfOneAssociation', ListOfStudentsOfOneAssociationContainer],
  ['SearchStudentByHobby', SearchStudentByHobbyContainer],
  ['ListOfStudentsOfOneHobby', ListOfStudentsOfOneHobbyContainer],
  ['SearchStudentByAssistance', SearchStudentByAssistanceContainer],
  ['ListOfStudentsOfOneAssistance', ListOfStudentsOfOneAssistanceContainer],
  ['SearchStaff', SearchStaffContainer],
  ['ListOfMyTeachers', ListOfMyTeachersContainer],
  ['SearchAlumni', SearchAlumniContainer],
];

/**
 * The bubble layer stays in the tree on the other panes and receives visible as false, so a change
 * of pane does not unmount it.
 */
export function renderBackground(home: boolean) {
  return (
    <>
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      <BubbleLayer visible={home} />
    </>
  );
}

/** The header, the floating students and the stack of panes of the smart search. */
export function SearchPanesNavigator({
  navigation,
}: StackScreenProps<SmartSearchRoutes, 'SearchPanes'>) {
  const { t } = useTranslation('smartsearch');
  // Starts true to agree with initialRouteName, so the bubble layer is visible before the first
  // focus event arrives.
  const [home, setHome] = useState(true);
  // Navigation object of the pane focused last, null until the first focus. It is read when the
  // back action is pressed and never drawn, so a ref spares a render at each change.
  const panes = useRef<NavigationProp<SearchPanesRoutes> | null>(null);

  // With SearchStudent pushed over SearchHome, home is false and the stored pane can go back, so
  // one pane is popped. A null ref counts as nothing to pop and leads to the outer stack.
  const onBack = useCallback(() => {
    // From the home pane the back leaves the smart search; elsewhere it shows the previous pane.
    if (home || !panes.current?.canGoBack()) navigation.goBack();
    else panes.current.goBack();
  }, [home, navigation]);

  return (
    <Window theme="dark" testID="smart-search">
      {renderBackground(home)}
      <Page noBottomInset>
        <Header left={<Header.Action.Back onPress={onBack} testID="smart-search.back" />}>
          <Header.Title icon="feature_smartsearch" text={t('title')} />
        </Header>
        <Spacer />
        <View style={styles.panes}>
          <ThemeProvider value={TransparentTheme}>
            <Panes.Navigator
              initialRouteName="SearchHome"
              screenOptions={paneOptions}
              screenListeners={({ navigation: pane, route }) => ({
                // Focus fires on a push and also on the pane uncovered by a pop, so returning to
                // SearchHome sets the flag back to true and the bubbles show again.
                focus: () => {
                  panes.current = pane as NavigationProp<SearchPanesRoutes>;
                  setHome(route.name === 'SearchHome');
                },
              })}
            >
              {PANES.map(([name, component]) => (
                <Panes.Screen key={name} name={name} component={component as never} />
              ))}
            </Panes.Navigator>
          </ThemeProvider>
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1 },
});
