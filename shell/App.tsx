// Start-up scaffolding: loads the services bag and draws a few of its results until the root
// navigator replaces it.
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { useI18nInitialization } from '@/services/i18n';
import { MockingConfig } from '@/services/MockingService';
import { MockingModeSwitcher } from '@/services/MockingSwitcher';
import { ServicesContext, useServices, useServicesLoader } from '@/services/ServicesContext';
import { findFailedStep } from '@/services/ServicesLoader';
import { Button } from '@/ui/buttons/Button';
import { Errors } from '@/ui/errors/Errors';
import { useKitFonts } from '@/ui/typography/Fonts';
import { Typo } from '@/ui/typography/Typo';

function LoadedScaffold() {
  const { remote, whoami } = useServices();
  const configuration = remote.useConfiguration();
  const me = whoami.useIdentity();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Vesk</Text>
      <Text testID="remote-configuration-bot">{configuration.bot?.name ?? '—'}</Text>
      <Text testID="whoami-state">{me === null ? 'signed-out' : `signed-in:${me.id}`}</Text>
    </View>
  );
}

function StartUpError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const fromRemoteConfiguration = findFailedStep(error) === 'remote';
  return (
    <View style={styles.screen}>
      <Typo system="title" center testID="startup-error">
        Problème lors de l&apos;initialisation de l&apos;application
      </Typo>
      <Typo
        center
        testID={fromRemoteConfiguration ? 'remote-configuration-error' : 'startup-error-detail'}
      >
        {Errors.toString(error)}
      </Typo>
      <Button
        label="Rééssayer"
        onPress={onRetry}
        background="DeepBlue"
        tone="Light"
        accessibilityLabel="Rééssayer"
        testID="startup-retry"
      />
    </View>
  );
}

function StartUp() {
  const textsReady = useI18nInitialization();
  const [fontsLoaded, fontsError] = useKitFonts();
  const loader = useServicesLoader();

  // Fonts that fail to load leave the system's: the app must still start.
  if (!textsReady || (!fontsLoaded && fontsError === null)) return null;
  if (loader.status === 'loading') {
    return (
      <View style={styles.screen}>
        <ActivityIndicator testID="startup-loading" />
      </View>
    );
  }
  if (loader.status === 'failed') {
    return <StartUpError error={loader.error} onRetry={loader.reload} />;
  }
  return (
    <ServicesContext.Provider services={loader.services}>
      <LoadedScaffold />
      {MockingConfig.getConfig().possible ? <MockingModeSwitcher /> : null}
    </ServicesContext.Provider>
  );
}

/** On the web the gallery opens only at an address that asks for it (`/?kit-gallery`). */
function asksForKitGallery(): boolean {
  return Platform.OS !== 'web' || window.location.search.includes('kit-gallery');
}

export default function App() {
  // The flag is inlined at build time: without it the branch, and the gallery with it, is dropped.
  if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1' && asksForKitGallery()) {
    // Required here, not imported, so that a build without the flag does not bundle the gallery.
    const { KitGallery } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/ui/gallery/KitGallery') as typeof import('@/ui/gallery/KitGallery');
    return <KitGallery />;
  }
  return <StartUp />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 },
  title: { fontSize: 32, fontWeight: '700' },
});
