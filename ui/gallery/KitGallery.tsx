// A screen that draws every family of the kit, for development and the browser tests only: the
// shell requires it behind a build flag, so a store build never holds it.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asset as ExpoAsset } from 'expo-asset';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { Gradients } from '@/library/palette/Gradients';
import { AsyncState } from '@/library/state/AsyncState';
import { BottomBarService } from '@/services/BottomBarService';
import { useI18nInitialization } from '@/services/i18n';
import { ServerError } from '@/services/networkErrors';
import { Asset } from '@/ui/assets/Asset';
import { type AssetName, Assets } from '@/ui/assets/Assets';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { NotificationBullet } from '@/ui/bullets/NotificationBullet';
import { OnCircleBorder } from '@/ui/bullets/OnCircleBorder';
import { Button } from '@/ui/buttons/Button';
import { ButtonSkeleton } from '@/ui/buttons/ButtonSkeleton';
import { BackgroundSpinner } from '@/ui/common/BackgroundSpinner';
import { ListItem } from '@/ui/common/ListItem';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Row } from '@/ui/common/Row';
import { SubmitButton } from '@/ui/common/SubmitButton';
import { ErrorView } from '@/ui/errors/ErrorView';
import { TextField } from '@/ui/fields/TextField';
import { TouchableField } from '@/ui/fields/TouchableField';
import { Header } from '@/ui/header/Header';
import { Shape } from '@/ui/header/Shape';
import { Vectors } from '@/ui/header/Vectors';
import { Icon } from '@/ui/icons/Icon';
import { IconNames } from '@/ui/icons/IconNames';
import { Layout } from '@/ui/layout/Layout';
import { Bumping } from '@/ui/loading/Bumping';
import { Buttons } from '@/ui/loading/Buttons';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Natures } from '@/ui/natures/Natures';
import { Content } from '@/ui/page/Content';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { Sheets } from '@/ui/sheets/Sheets';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Spinner } from '@/ui/skeletons/Spinner';
import { Divider } from '@/ui/text/Divider';
import { RevealableText } from '@/ui/text/RevealableText';
import { useDurationText } from '@/ui/text/useDurationText';
import { LightProvider } from '@/ui/theme/Theme';
import { type TextSystemName, TextSystems } from '@/ui/typography/TextSystems';
import { loadLaterFonts, useKitFonts } from '@/ui/typography/Fonts';
import { Typo } from '@/ui/typography/Typo';
import { BottomBarServiceProvider } from '@/ui/window/BottomBarHidder';
import { KeyboardHeightInsetProvider } from '@/ui/window/Insets';
import { Window } from '@/ui/window/Window';

import { GalleryRoot } from './GalleryRoot';
import {
  DateTimeSection,
  GallerySection,
  RichContentSection,
  SelectSection,
} from './KitGallerySheets';

/**
 * The title sits inside Content but the children do not, so a section can draw edge to edge and
 * add its own Content where it wants margins. The id becomes part of the test id, 'icons' giving
 * 'kit-gallery.icons', so ids must stay unique and a rename breaks the tests that look for them.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <View testID={`kit-gallery.${id}`} style={styles.section}>
      <Content>
        <Typo system="subtitle" opacity={0.5}>
          {title}
        </Typo>
        <Spacer half />
      </Content>
      {children}
    </View>
  );
}

/** A fixed-height box for views that fill their parent. */
function Frame({ height, children }: { height: number; children: ReactNode }) {
  // The height is merged after the shared style, which clips whatever the child draws beyond it.
  // Inside the scrolling page there is no fixed height to fill, so a filling view needs one from
  // here.
  return <View style={[styles.frame, { height }]}>{children}</View>;
}

/**
 * Object.keys is typed as plain strings, hence the cast. Taking the keys from the table itself
 * makes a newly added text system appear in the gallery with no edit here.
 */
const SYSTEMS = Object.keys(TextSystems) as TextSystemName[];

/**
 * Picked by hand, unlike the icons and text systems, so a new asset has to be added here to be
 * shown. The AssetName type makes the compiler refuse a name that the asset table does not know.
 */
const SHOWN_ASSETS: AssetName[] = [
  'logo',
  'vesk',
  'errorFace1',
  'errorFace2',
  'rocket',
  'zelio',
  'outlookApp',
  'bulleNews',
  'smartSearchStudent',
  'smartSearchStaff',
  'smartSearchTeacher',
  'smartSearchAlumni',
  'logoAlumni',
  'touchApp',
  'onboarding',
  'studentPhotoPlaceholderSrc',
  'profileCropMask',
  'adsCropMask',
];

/**
 * The icon is typed from the elements of IconNames, so the list below can hold just names that the
 * icon set declares.
 */
type GalleryAction = { id: string; label: string; icon: (typeof IconNames)[number] };

/**
 * Ids serve as list keys and must differ; labels are what the rows show and what the section
 * prints after a choice.
 */
const ACTIONS: GalleryAction[] = [
  { id: 'camera', label: 'Prendre une photo', icon: 'navigation_camera' },
  { id: 'gallery', label: 'Choisir dans la galerie', icon: 'navigation_plus-image' },
  { id: 'report', label: 'Signaler un abus', icon: 'navigation_bug' },
];

/**
 * Shown with two visible lines in CommonViews. The button that unfolds it appears once the text is
 * reported as revealable, so a much shorter text could make that button disappear.
 */
const LONG_TEXT =
  'Le séminaire de rentrée réunit les étudiants du programme Grande École sur le campus de ' +
  'Paris. Au programme : ateliers, conférences et rencontres avec les associations, puis une ' +
  'soirée sur la terrasse de la Maison des étudiants.';

// A start and an end one hour and a half apart, fixed so the text does not change between runs.
const EVENT_START = '2024-09-12T08:30:00.000Z';
/**
 * Both instants are in UTC, so the hours shown may shift with the device's time zone while the gap
 * stays at 90 minutes.
 */
const EVENT_END = '2024-09-12T10:00:00.000Z';

/**
 * Each line is drawn in the system that it names, so a wrong size or font can be traced to its
 * entry at once. The last line checks opacity together with a tone, apart from the systems.
 */
function Typography() {
  return (
    <Section title="Typographie" id="typography">
      <Content>
        {SYSTEMS.map((system) => (
          <Typo key={system} system={system}>
            {`${system} — Brackwell`}
          </Typo>
        ))}
        <Typo tone="ColdBlue" opacity={0.5}>
          Texte à l’opacité 0.5
        </Typo>
      </Content>
    </Section>
  );
}

/**
 * Draws the whole icon set from IconNames, with the name as key. The cells have a fixed width, so
 * the icons keep to a grid as the row wraps.
 */
function Icons() {
  return (
    <Section title="Icônes" id="icons">
      <View style={styles.wrap}>
        {IconNames.map((name) => (
          <View key={name} style={styles.cell}>
            <Icon name={name} icon_size={24} />
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Only the width is given, equal to the 56 of a cell; the cell sets a minimum height and not a
 * fixed one, so a tall picture can stretch it.
 */
function Pictures() {
  return (
    <Section title="Images" id="assets">
      <View style={styles.wrap}>
        {SHOWN_ASSETS.map((name) => (
          <View key={name} style={styles.cell}>
            <Asset source={Assets[name]} width={56} />
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Most buttons have an empty handler because the section is about their looks. The last one is
 * live: a press flips `loading` from false to true, which changes its label from 'Charger' to 'En
 * cours' and turns on its loading state. No timer ends that state; it lasts until toggle runs
 * again.
 */
function ButtonsSection() {
  const [loading, { toggle }] = useBooleanState(false);
  return (
    <Section title="Boutons" id="buttons">
      <Buttons>
        <Button label="Valider" background={Gradients.mainButton} tone="Light" onPress={() => {}} />
        <Button
          label="Annuler"
          background={Gradients.sideButton}
          tone="DeepBlue"
          onPress={() => {}}
        />
        <Button label="Bordure" borderOnly onPress={() => {}} />
        <Button label="Petit" size="small" background="DeepBlue" onPress={() => {}} />
        <Button
          icon="navigation_send"
          accessibilityLabel="Envoyer"
          background="DarkRed"
          onPress={() => {}}
        />
        <Button label="Suivant" icon="navigation_chevron-right" background="Purple" />
        <Button
          label={loading ? 'En cours' : 'Charger'}
          loading={loading}
          background={Gradients.mainButton}
          tone="Light"
          onPress={toggle}
          testID="kit-gallery.loading-button"
        />
      </Buttons>
      <Spacer half />
      <Skeleton.Parent>
        <Buttons>
          <View style={styles.skeletonButton}>
            <ButtonSkeleton contentType="text" />
          </View>
          <ButtonSkeleton contentType="icon" size="small" />
        </Buttons>
      </Skeleton.Parent>
    </Section>
  );
}

function Backgrounds() {
  // Pairs a caption with the layer to draw. The caption is also the key of the swatch, so two
  // entries must not share one.
  const boxes: [string, ReactNode][] = [
    ['Tone', <Background.Tone key="tone" tone="Purple" />],
    ['Color', <Background.Color key="color" color="black" />],
    ['Linear', <Background.Linear key="linear" gradient={Gradients.mainButton} />],
    ['Asset', <Background.Asset key="asset" asset={Assets.fond1} />],
    ['Blurry', <Background.Blurry key="blurry" />],
  ];
  // The layer comes before the caption in each swatch, since later siblings are painted over
  // earlier ones. The swatch clips its content, which keeps the layer within the rounded corners.
  return (
    <Section title="Fonds" id="backgrounds">
      <View style={styles.wrap}>
        {boxes.map(([name, layer]) => (
          <View key={name} style={styles.swatch}>
            <Background>{layer}</Background>
            <Typo system="minor">{name}</Typo>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The skeleton pieces share one Skeleton.Parent, while the spinners and the loading view stand
 * outside it. The item and separator components are written inline and so are new functions on
 * each render; the section holds no state that would make it render again by itself. LoadingView
 * gets a Frame because it fills its parent.
 */
function Placeholders() {
  return (
    <Section title="Squelettes et chargement" id="skeletons">
      <Content>
        <Skeleton.Parent>
          <Row center>
            <Skeleton.Circle size={40} />
            <Spacer half />
            <View>
              <Skeleton.Text system="strong" width={160} />
              <Skeleton.Text width={220} />
            </View>
          </Row>
          <Spacer half />
          <Skeleton.List
            number={3}
            ItemComponent={() => <Skeleton.Text width={260} />}
            ItemSeparatorComponent={() => <Spacer quarter />}
          />
        </Skeleton.Parent>
        <Spacer />
        <Row center>
          <Spinner />
          <Spacer />
          <Spinner size={48} tone="ColdBlue" />
          <Row.Grow />
          <Bumping size={80} gap={10} background={<Background.Tone tone="Light" />}>
            <Asset source={Assets.errorFace1} width={30} />
          </Bumping>
        </Row>
      </Content>
      <Frame height={160}>
        <LoadingView />
      </Frame>
    </Section>
  );
}

/**
 * Shows the async view in its loading, resolved and rejected states, then with a plain value. The
 * states are built by hand and never change, so the section needs no network and looks the same on
 * each run.
 */
function States() {
  // An error object made on the spot, with no request sent: a GET answered by status 500 and no
  // body. The memo keeps the same rejected state across renders.
  const failure = useMemo(
    () => AsyncState.rejected(new ServerError('GET', '/kit-gallery', 500, null)),
    [],
  );
  // There is no value to infer a type from, so the type argument is what makes `value` a string in
  // the render function below.
  const loading = useMemo(() => AsyncState.loading<string>(), []);
  const resolved = useMemo(() => AsyncState.resolved('Valeur chargée'), []);
  // The view also takes a value that is not an AsyncState: the array ['Une', 'liste'] goes
  // straight to the render function and gives 'Valeur simple : Une liste'. The rejected state has
  // a render function that returns null, so whatever appears in its frame comes from the view's
  // own error display.
  return (
    <Section title="États asynchrones" id="async">
      <Frame height={200}>
        <AsyncStateView state={loading}>{(value) => <Typo>{value}</Typo>}</AsyncStateView>
      </Frame>
      <Content>
        <AsyncStateView state={resolved}>
          {(value) => <Typo testID="kit-gallery.async.resolved">{value}</Typo>}
        </AsyncStateView>
        <AsyncStateView state={['Une', 'liste']}>
          {(value) => <Typo>{`Valeur simple : ${value.join(' ')}`}</Typo>}
        </AsyncStateView>
      </Content>
      <Frame height={420}>
        <AsyncStateView state={failure}>{() => null}</AsyncStateView>
      </Frame>
      <Frame height={420}>
        <ErrorView message="Un message d’erreur affiché tel quel.">
          <Buttons>
            <Button
              label="Réessayer"
              background={Gradients.mainButton}
              tone="Light"
              onPress={() => {}}
            />
          </Buttons>
        </ErrorView>
      </Frame>
    </Section>
  );
}

/**
 * Each text field is controlled: its value lives here and comes back through onChange, so a field
 * without its setter would not keep what is typed. The date field is the exception, with a
 * constant empty value that leaves it on its placeholder.
 */
function Fields() {
  // Starts filled, so the four-line field shows real text and its count against the limit of 450
  // from the first render.
  const [biography, setBiography] = useState('Étudiante en deuxième année, passionnée de voile.');
  const [search, setSearch] = useState('');
  // Starts empty, so the required-title error is visible at once and goes away with the first
  // character. The test is plain truthiness: a single space counts as a title.
  const [title, setTitle] = useState('');
  // The title field is centred with an icon on one side only, the case in which getFieldMeasures
  // pads both sides so the text stays in the middle.
  return (
    <Section title="Champs" id="fields">
      <TextField
        testID="kit-gallery.field.search"
        value={search}
        onChange={setSearch}
        placeholder="Rechercher un étudiant"
        leftIcon="navigation_magnify"
        nature={Natures.studentName}
      />
      <Spacer half />
      <TextField
        testID="kit-gallery.field.biography"
        value={biography}
        onChange={setBiography}
        lines={4}
        limit={450}
        nature={Natures.biography}
        accessibilityLabel="Biographie"
      />
      <Spacer half />
      <TextField
        testID="kit-gallery.field.title"
        value={title}
        onChange={setTitle}
        theme="filled"
        placeholder="Titre du rendez-vous"
        center
        rightIcon="navigation_text"
        error={title ? null : 'Le titre est obligatoire'}
      />
      <Spacer half />
      <TouchableField
        testID="kit-gallery.field.date"
        value=""
        placeholder="Date de début"
        rightIcon="feature_agenda"
        requiredSpot
        onPress={() => {}}
      />
    </Section>
  );
}

/**
 * The back action gets an empty handler, so pressing it leaves the gallery where it is. The free
 * action holds nothing but an icon and therefore needs its accessibility label. The last two
 * shapes use the same vector, the second mirrored, so one drawing serves both sides.
 */
function HeaderSection() {
  return (
    <Section title="En-tête et formes" id="header">
      <Header
        left={<Header.Action.Back onPress={() => {}} />}
        right={
          <Header.Action.Free
            onPress={() => {}}
            accessibilityLabel="Réglages"
            testID="kit-gallery.header.settings"
          >
            <Icon name="feature_settings" icon_size={24} />
          </Header.Action.Free>
        }
      >
        <Header.Title text="Mes rendez-vous" icon="feature_agenda" line />
      </Header>
      <Spacer />
      <Content>
        <Row center>
          <Shape vector={Vectors.BackDrop} fill="white" opacity={0.3} />
          <Spacer />
          <Shape vector={Vectors.MessageAppendix} fill="white" />
          <Spacer />
          <Shape vector={Vectors.MessageAppendix} fill="white" flipHorizontal />
        </Row>
      </Content>
    </Section>
  );
}

/**
 * Insets are empty space and would be invisible here; the `dev` colours paint them. The first has
 * a fixed value of 30, while the others take no size from this section.
 */
function PageSection() {
  return (
    <Section title="Page et marges" id="page">
      <Content>
        <Row center>
          <Inset value={30} dev="yellow" />
          <Spacer half />
          <Inset.Top.Scrolling dev="orange" />
          <Spacer half />
          <Inset.Bottom dev="tomato" />
          <Spacer half />
          <Typo>Marges de la page en couleur</Typo>
        </Row>
      </Content>
    </Section>
  );
}

/**
 * Holds three separate states: the chosen campus, whether the long text is unfolded, and whether
 * it can be unfolded at all.
 */
function CommonViews() {
  const [selected, setSelected] = useState('paris');
  // The same interval is formatted twice, with the 'normal' format and with the default one, to
  // compare them side by side. Either result may be missing, and the row then shows an empty
  // string in its place.
  const duration = useDurationText(EVENT_START, EVENT_END, 'normal');
  const condensed = useDurationText(EVENT_START, EVENT_END);
  const [revealed, { toggle }] = useBooleanState(false);
  // False until RevealableText reports back, so the 'Plus' button is absent on the first render
  // and shows up only if the text does not fit its two lines. It is kept apart from `revealed`,
  // which the button flips.
  const [revealable, setRevealable] = useState(false);
  // A picture shipped with the app stands in for a photo from an address.
  const photo = useMemo(() => ExpoAsset.fromModule(Assets.logo.path as number).uri, []);
  // Choosing a campus goes through the row's value: setSelected is passed as the handler itself,
  // and the row whose value equals `selected` is marked. Starting from 'paris', a press on the
  // other row stores 'lyon' and moves the mark. The Bordeaux row has no handler and stays out of
  // that choice.
  return (
    <Section title="Vues communes" id="common">
      <Content>
        <Row center>
          <ProfilePicture size={56} />
          <Spacer half />
          <ProfilePicture
            size={56}
            uri={photo}
            borderWidth={4}
            border={<Background.Linear gradient={Gradients.mainButton} />}
          />
          <Spacer half />
          <Row.Grow />
          <Typo system="minor">{`${duration ?? ''} · ${condensed ?? ''}`}</Typo>
        </Row>
        <Spacer half />
        <Divider
          before={<Typo system="minor">Avant</Typo>}
          after={<Typo system="minor">Après</Typo>}
        />
        <Spacer half />
        <RevealableText
          text={LONG_TEXT}
          numberOfVisibleLines={2}
          revealed={revealed}
          onRevealabilityChange={setRevealable}
        />
        {revealable ? (
          <Button
            label={revealed ? 'Moins' : 'Plus'}
            size="small"
            borderOnly
            onPress={toggle}
            testID="kit-gallery.reveal"
          />
        ) : null}
      </Content>
      <Spacer half />
      {['paris', 'lyon'].map((campus) => (
        <ListItem
          key={campus}
          label={campus === 'paris' ? 'Campus de Paris' : 'Campus de Lyon'}
          value={campus}
          selected={selected === campus}
          onPress={setSelected}
          right={<Icon name="navigation_chevron-right" icon_size={20} />}
        />
      ))}
      <ListItem label="Campus de Bordeaux (en attente)" value="bordeaux" pending rounded />
      <Spacer half />
      <View style={styles.spinnerBar}>
        <BackgroundSpinner active />
        <Typo center>Fond animé</Typo>
      </View>
      <Spacer half />
      <SubmitButton
        label="Envoyer"
        loading={false}
        onPress={() => {}}
        testID="kit-gallery.submit"
      />
    </Section>
  );
}

/**
 * Places three bullets on round pictures: a small number, a number of three digits and the bare
 * value `true`, which has no count to print. The list is fixed, so the index is a sound key, and
 * it also selects the angle and offset of each case.
 */
function Bullets() {
  const avatar = 56;
  const badge = 24;
  // The diagonal of the picture's square less its side: 1.414 × 56 - 56, about 23.2. Only the
  // third bullet uses it; the other two have an offset of 0.
  const corner = Math.SQRT2 * avatar - avatar;
  // The wrapping view has exactly the size of the picture, the same number given as parentSize, so
  // the angle is measured on the circle that is really drawn. The first bullet sits at 315 and the
  // others at 225.
  return (
    <Section title="Pastilles" id="bullets">
      <Content>
        <Row center>
          {[3, 150, true].map((value, index) => (
            <View key={index} style={[styles.badged, { width: avatar, height: avatar }]}>
              <ProfilePicture size={avatar} />
              <OnCircleBorder
                parentSize={avatar}
                contentSize={badge}
                angle={index === 0 ? 315 : 225}
                offset={index === 2 ? corner : 0}
              >
                <NotificationBullet
                  value={value}
                  size={badge}
                  system="minor"
                  tone="DeepBlue"
                  background={<Background.Linear gradient={Gradients.sideButton} />}
                />
              </OnCircleBorder>
            </View>
          ))}
        </Row>
      </Content>
    </Section>
  );
}

/**
 * The button sets `opened`, the sheet asks to be closed through onClose, and onSelect records the
 * choice. Opening and choosing are separate states, so the last choice stays on screen after the
 * sheet has closed.
 */
function ActionsSection() {
  const [opened, { toTrue, toFalse }] = useBooleanState(false);
  // Holds the label and not the id: choosing 'camera' prints 'Choisi : Prendre une photo'. Null
  // means that nothing has been chosen since the gallery was mounted.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <Section title="Feuille d’actions" id="actions">
      <Buttons>
        <Button
          label="Ouvrir les actions"
          background={Gradients.mainButton}
          tone="Light"
          onPress={toTrue}
          testID="kit-gallery.open-actions"
        />
      </Buttons>
      <Content>
        <Typo testID="kit-gallery.chosen-action" center>
          {chosen ? `Choisi : ${chosen}` : 'Aucune action choisie'}
        </Typo>
      </Content>
      <Sheets.Actions
        opened={opened}
        onClose={toFalse}
        actions={ACTIONS}
        onSelect={(action) => setChosen(action.label)}
        keyExtractor={(action) => action.id}
        labelExtractor={(action) => action.label}
        renderAction={(action) => (
          <Content>
            <Row center>
              <Icon name={action.icon} icon_size={22} />
              <Spacer half />
              <Typo>{action.label}</Typo>
            </Row>
          </Content>
        )}
      />
    </Section>
  );
}

/**
 * Repeats a few views under LightProvider to show them with the tones of a light screen. It does
 * not use Section, whose title would sit outside this background. The header action and the submit
 * button have test ids of their own because the same kinds of button appear earlier on the page.
 */
function LightCorner() {
  const [name, setName] = useState('');
  // The gradient comes first so that the views after it are painted on top. The text field names
  // no theme, so its look is left to the tones that the provider sets.
  return (
    <LightProvider>
      <View testID="kit-gallery.light" style={styles.light}>
        <Background>
          <Background.Linear gradient={Gradients.sideButton} />
        </Background>
        <Header left={<Header.Action.Back onPress={() => {}} testID="kit-gallery.light.back" />}>
          <Header.Title text="Thème clair" />
        </Header>
        <TextField
          value={name}
          onChange={setName}
          placeholder="Nom du groupe"
          nature={Natures.groupName}
        />
        <Spacer half />
        <ListItem label="Ligne sélectionnée" value="one" selected onPress={() => {}} />
        <Spacer half />
        <SubmitButton
          label="Créer le groupe"
          onPress={() => {}}
          testID="kit-gallery.light.submit"
        />
      </View>
    </LightProvider>
  );
}

/**
 * Stacks the sections in one scrolling page. Those of this module wrap themselves in Section,
 * whereas the four imported ones return bare content and get their title and id here.
 */
function GalleryScreen() {
  // MainBackground precedes the page so that it lies behind it. The closing line has its own test
  // id, and a test can look for it to know that everything above was drawn.
  return (
    <Window>
      <MainBackground />
      <Page scrollable>
        <View testID="kit-gallery">
          <Content>
            <Typo system="major">Kit Vesk</Typo>
          </Content>
          <Typography />
          <Icons />
          <Pictures />
          <ButtonsSection />
          <Backgrounds />
          <Placeholders />
          <States />
          <Fields />
          <HeaderSection />
          <PageSection />
          <CommonViews />
          <Bullets />
          <ActionsSection />
          <Section title="Date et heure" id="datetime">
            <DateTimeSection />
          </Section>
          <Section title="Choix" id="select">
            <SelectSection />
          </Section>
          <Section title="Galerie" id="gallery">
            <GallerySection />
          </Section>
          <Section title="Contenu riche" id="rich-content">
            <RichContentSection />
          </Section>
          <LightCorner />
          <Typo center system="minor" testID="kit-gallery.end">
            Fin du kit
          </Typo>
        </View>
      </Page>
    </Window>
  );
}

/** The gallery with the providers that the root component gives the app's screens. */
export function KitGallery() {
  // All the hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const textsReady = useI18nInitialization();
  const [fontsLoaded, fontsError] = useKitFonts();
  // Passed directly as the effect, with no dependencies, so it runs after the first mount even if
  // the gallery still draws nothing. Its result goes to React, which accepts only nothing or a
  // cleanup function.
  useEffect(loadLaterFonts, []);
  // The memo gives the provider one service for the life of the gallery; a new one on each render
  // would drop the state held by the last.
  const bottomBar = useMemo(() => new BottomBarService(true), []);
  // Texts must be ready, but fonts only have to be settled. While they load, nothing is drawn; if
  // loading fails, fontsError lets the gallery through without them, so a font failure does not
  // leave a blank screen.
  if (!textsReady || (!fontsLoaded && !fontsError)) return null;
  // GalleryRoot is outermost because the sheets' gestures have to happen inside it, and its flex
  // style makes it fill the screen. The screen itself is innermost, so its sections can reach each
  // provider.
  return (
    <GalleryRoot style={styles.root}>
      <SafeAreaProvider>
        <KeyboardHeightInsetProvider>
          <BottomBarServiceProvider service={bottomBar}>
            <NavigationContainer>
              <GalleryScreen />
            </NavigationContainer>
          </BottomBarServiceProvider>
        </KeyboardHeightInsetProvider>
      </SafeAreaProvider>
    </GalleryRoot>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * once the module has finished loading. The `cell` width must follow the 56 given to the pictures,
 * or they would overflow or leave gaps.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  section: { paddingVertical: Layout.space },
  frame: { overflow: 'hidden' },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Layout.space,
    gap: Layout.space / 2,
  },
  cell: { width: 56, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  swatch: {
    width: 100,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  skeletonButton: { width: 120 },
  spinnerBar: { height: 60, justifyContent: 'center', overflow: 'hidden' },
  badged: { marginRight: Layout.space },
  light: { paddingBottom: 0, overflow: 'hidden' },
});
