// The gallery's sheets and rich content: each sheet opens from a button and writes what it gave
// back under it, so the browser tests can check the round trip.
import { type ReactNode, useMemo, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { Asset as ExpoAsset } from 'expo-asset';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { Gradients } from '@/library/palette/Gradients';
import { AsyncState } from '@/library/state/AsyncState';
import type { Services } from '@/services/ServicesLoader';
import { getColor } from '@/library/palette/Tones';
import { Assets } from '@/ui/assets/Assets';
import { Button } from '@/ui/buttons/Button';
import type { ContentBlock } from '@/ui/content/ContentBlock';
import { RichContent } from '@/ui/content/RichContent';
import { Buttons } from '@/ui/loading/Buttons';
import { Content } from '@/ui/page/Content';
import { Sheets } from '@/ui/sheets/Sheets';
import { LightProvider } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';
import { KitServicesProvider } from '@/ui/window/KitServices';

/**
 * The id identifies an option and the label is what the reader sees; the sheets need the id as a
 * string, which keyOf provides.
 */
type Campus = { id: number; label: string };

const CAMPUSES: Campus[] = [
  { id: 1, label: 'Paris' },
  { id: 2, label: 'Lyon' },
  { id: 3, label: 'Bordeaux' },
  { id: 4, label: 'Lille' },
];

// Fixed so the shown text does not change between runs.
const PREFILL = '2024-09-12T08:30:00.000Z';

// The content pages open their links outside the app through the open-app service; the gallery
// has no services bag, so the browser's own opener stands in for it.
const galleryServices = {
  openApp: { tryToOpen: (address: string) => Linking.openURL(address) },
} as unknown as Services;

/**
 * Gives the opening buttons one look. The test id is required, since the tests start each round
 * trip by pressing one of these.
 */
function OpenButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Buttons>
      <Button
        label={label}
        background={Gradients.mainButton}
        tone="Light"
        onPress={onPress}
        testID={testID}
      />
    </Buttons>
  );
}

/**
 * Prints what a sheet gave back, or the caller's fallback text when there is nothing. The test id
 * is on the text itself, so a test reads the result from that element.
 */
function Result({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Content>
      <Typo testID={testID} center>
        {children}
      </Typo>
    </Content>
  );
}

export function DateTimeSection() {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  // Null means no date: it shows the fallback, and erasing returns to it. A chosen moment is
  // printed as the string the sheet hands over, with no formatting.
  const [moment, setMoment] = useState<string | null>(null);
  // The prefill is a constant and does not follow `moment`, so the sheet receives the same
  // starting date again after a choice.
  return (
    <>
      <OpenButton label="Choisir une date" onPress={toTrue} testID="kit-gallery.open-datetime" />
      <Result testID="kit-gallery.chosen-moment">{moment ?? 'Aucune date choisie'}</Result>
      <Sheets.DateTime
        opened={opened}
        onClose={toFalse}
        onChange={setMoment}
        onErase={() => setMoment(null)}
        prefill={PREFILL}
        label="Date du rendez-vous"
      />
    </>
  );
}

export function SelectSection() {
  // The two flags are kept whole instead of being unpacked, because both carry a toTrue and a
  // toFalse and the names would clash.
  const [single, singleFlag] = useBooleanState(false);
  const [several, severalFlag] = useBooleanState(false);
  const [campus, setCampus] = useState<Campus | null>(null);
  // An empty array, not null, stands for no choice here, hence the length test before the labels
  // are joined: Paris and Lyon print as 'Paris, Lyon'.
  const [campuses, setCampuses] = useState<Campus[]>([]);
  // The list is already at hand, but it is wrapped as a resolved state for the sheets' `options`.
  // One memoised wrapper serves both sheets and stays the same across renders.
  const options = useMemo(() => AsyncState.resolved(CAMPUSES), []);
  const keyOf = (option: Campus) => String(option.id);
  const labelOf = (option: Campus) => <Typo tone="DeepBlue">{option.label}</Typo>;
  return (
    <>
      <OpenButton
        label="Choisir un campus"
        onPress={singleFlag.toTrue}
        testID="kit-gallery.open-select"
      />
      <Result testID="kit-gallery.chosen-campus">{campus?.label ?? 'Aucun campus'}</Result>
      <OpenButton
        label="Choisir des campus"
        onPress={severalFlag.toTrue}
        testID="kit-gallery.open-select-multiple"
      />
      <Result testID="kit-gallery.chosen-campuses">
        {campuses.length > 0 ? campuses.map((option) => option.label).join(', ') : 'Aucun campus'}
      </Result>
      <Sheets.Select
        opened={single}
        onClose={singleFlag.toFalse}
        options={options}
        value={campus}
        onChange={setCampus}
        keyExtractor={keyOf}
        renderOption={labelOf}
      />
      <Sheets.SelectMultiple
        opened={several}
        onClose={severalFlag.toFalse}
        options={options}
        values={campuses}
        onChange={setCampuses}
        keyExtractor={keyOf}
        renderOption={labelOf}
      />
    </>
  );
}

export function GallerySection() {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  // Bundled pictures are turned into addresses, so the gallery needs no network. The casts only
  // tell the compiler that these assets are module numbers; an asset whose path is of another kind
  // must not be used here.
  const images = useMemo(
    () => [
      { uri: ExpoAsset.fromModule(Assets.bulleNews.path as number).uri, name: 'bulle.png' },
      { uri: ExpoAsset.fromModule(Assets.rocket.path as number).uri, name: 'fusee.png' },
    ],
    [],
  );
  return (
    <>
      <OpenButton label="Voir la galerie" onPress={toTrue} testID="kit-gallery.open-gallery" />
      <Sheets.Gallery opened={opened} onClose={toFalse} images={images} />
    </>
  );
}

/**
 * Builds one sample of each kind of block that the gallery shows, memoised so that RichContent
 * receives the same array on each render.
 */
function useBlocks(): ContentBlock[] {
  return useMemo(() => {
    const picture = ExpoAsset.fromModule(Assets.bulleNews.path as number).uri;
    // The path has to stay a literal string, as the bundler resolves require calls while building
    // and cannot follow a computed one.
    const video = ExpoAsset.fromModule(require('@/src/assets/onboarding_vesk.mp4')).uri;
    // The nested list has an extra level: an item's `items` holds sublists, and each sublist has
    // `items` of its own, so 'Visite guidée à 10 h' sits in the one sublist of the first entry.
    // The final cast loosens the compiler's check, so a change to ContentBlock may need a look
    // here by hand.
    return [
      { type: 'Title', level: 1, content: 'Journée portes ouvertes' },
      {
        type: 'Paragraph',
        content: {
          html:
            '<p>Le campus de <strong>Lyon</strong> ouvre ses portes samedi. ' +
            '<a href="https://example.org/programme">Voir le programme</a>.</p>',
        },
      },
      { type: 'Image', url: picture, width: 300, height: 300, label: 'Le hall du campus' },
      {
        type: 'List',
        items: [
          {
            html: { html: 'Accueil des familles' },
            items: [{ items: [{ html: { html: 'Visite guidée à 10 h' }, items: [] }] }],
          },
          { html: { html: 'Conférence des anciens' }, items: [] },
        ],
      },
      { type: 'Video', url: video, width: 16, height: 9 },
      {
        type: 'Table',
        html:
          '<table><thead><tr><th>Heure</th><th>Salle</th></tr></thead>' +
          '<tbody><tr><td>10 h</td><td>Amphi A</td></tr><tr><td>14 h</td><td>B 204</td></tr>' +
          '</tbody></table>',
      },
      { type: 'Button', label: "S'inscrire", target: 'https://example.org/inscription' },
    ] as ContentBlock[];
  }, []);
}

export function RichContentSection() {
  const blocks = useBlocks();
  // The services given here hold openApp alone, and the cast hides that from the compiler; a block
  // that needs another service would find it undefined, so add it to galleryServices first.
  return (
    // Alerts and news details draw their content on a light page.
    <KitServicesProvider services={galleryServices}>
      <LightProvider>
        <View style={styles.page}>
          <Content>
            <RichContent blocks={blocks} />
          </Content>
        </View>
      </LightProvider>
    </KitServicesProvider>
  );
}

/**
 * The page paints its own light background, so the content can be read whatever the gallery draws
 * behind it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: getColor('Light'), paddingVertical: 20 },
});
