/*
 * Draws the list of planets a student can add to or remove from the galaxy. Each item becomes a
 * `SphereToggler` row, and a press comes back as a planet name, which `pressSphereToggler`
 * resolves to an item and then to one of the two callbacks. The screen keeps no state: a row
 * changes its look only when the parent passes new `items`.
 */
import { FlatList, StyleSheet } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { Me } from '@/services/WhoAmIService';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';

import { type PlanetName, planets } from '../model/Planets';
import { SphereToggler, SphereTogglerIcon } from './SphereToggler';

/**
 * `enabled` says whether the planet has a sphere now, `removable` whether a press may change that;
 * a row is drawn as locked when `removable` is false.
 */
export type SphereTogglerItem = { planetName: PlanetName; removable: boolean; enabled: boolean };

export type GalaxyEditionProps = {
  me: Me;
  onBack: () => void;
  items: SphereTogglerItem[];
  onAddSphere: (item: SphereTogglerItem) => void;
  onRemoveSphere: (item: SphereTogglerItem) => void;
};

/** A removable row toggles its planet; a locked one does nothing. */
export function pressSphereToggler(
  items: readonly SphereTogglerItem[],
  name: string,
  { onAddSphere, onRemoveSphere }: Pick<GalaxyEditionProps, 'onAddSphere' | 'onRemoveSphere'>,
): void {
  const item = items.find((candidate) => candidate.planetName === name);
  // An unknown name and a locked row both end here without an error, so callers need not check
  // first.
  if (!item || !item.removable) return;
  // The current state picks the action: a lit Agenda goes to `onRemoveSphere`, an unlit Transcript
  // to `onAddSphere`.
  if (item.enabled) onRemoveSphere(item);
  else onAddSphere(item);
}

export function GalaxyEdition({
  me,
  onBack,
  items,
  onAddSphere,
  onRemoveSphere,
}: GalaxyEditionProps) {
  const { t } = useTranslation('menu');
  // One handler serves all the rows, since each row hands back its own name.
  const onPress = (name: string) =>
    pressSphereToggler(items, name, { onAddSphere, onRemoveSphere });
  // The page leaves out its bottom inset and the list adds one as its footer instead, so rows can
  // scroll through that zone and the last one still ends above it.
  return (
    <Page noBottomInset testID="galaxy-edition">
      <Header left={<Header.Action.Back onPress={onBack} testID="galaxy-edition.back" />}>
        <Header.Title text="Mon univers" />
      </Header>
      <FlatList
        data={items}
        keyExtractor={(item) => item.planetName}
        ListHeaderComponent={<Spacer />}
        ItemSeparatorComponent={() => <Spacer half />}
        ListFooterComponent={<Inset.Bottom />}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // Profile is tested first because it shows the student's photo instead of an icon. A
          // planet without an icon gets no bullet, only its text.
          const { icon } = planets[item.planetName];
          return (
            <SphereToggler
              type={item.planetName}
              text={t(`planets.${item.planetName}`)}
              enabled={item.enabled}
              locked={!item.removable}
              onPress={onPress}
            >
              {item.planetName === 'Profile' ? (
                <ProfilePicture uri={me.photo} size={SphereToggler.BULLET_SIZE} />
              ) : icon ? (
                <SphereTogglerIcon icon={icon} enabled={item.enabled} />
              ) : null}
            </SphereToggler>
          );
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
});
