// Start-up scaffolding: draws one backend answer until the root navigator replaces it.
import { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { AuthorizationProvider } from '@/library/auth/AuthenticationService';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import { RequestStore } from '@/library/requests/RequestStore';
import { AsyncState } from '@/library/state/AsyncState';
import { useI18nInitialization } from '@/services/i18n';
import { networkClient } from '@/services/networkClient';

type RemoteConfiguration = { bot?: { name?: string } };

const baseUrl =
  process.env.EXPO_PUBLIC_API_URL ??
  (Platform.OS === 'web' ? window.location.origin : 'http://127.0.0.1:8080');

// Nobody can sign in yet: only anonymous requests go out.
const signedOut: AuthorizationProvider = {
  getAuthorizationHeader: () => Promise.reject(new Error('Identify first')),
  onChange: () => () => {},
};

const remoteConfigurationRequest = ApiRequests.fromEndpoint(
  Endpoints.remoteConfiguration.getRemoteConfiguration,
  {},
);

function RemoteConfigurationProbe({ api }: { api: ApiService }) {
  const { t } = useTranslation('error');
  const state = api.useResult<RemoteConfiguration>(remoteConfigurationRequest);
  const wrapper = AsyncState.useWrapper(state);

  if (wrapper.loading) return <ActivityIndicator testID="remote-configuration-loading" />;
  if (!wrapper.ok) {
    const name = wrapper.error instanceof Error ? wrapper.error.name : '';
    const text = name === 'ServerError' || name === 'FetchError' ? t(name) : t('default');
    return <Text testID="remote-configuration-error">{text}</Text>;
  }
  return <Text testID="remote-configuration-bot">{wrapper.value.bot?.name ?? '—'}</Text>;
}

export default function App() {
  const ready = useI18nInitialization();
  const api = useMemo(
    () =>
      new ApiService(
        {
          url: baseUrl,
          networkClient,
          store: new RequestStore(),
          debug: true,
          defaultFetchOptions: { forceFetching: true },
        },
        { authentication: signedOut },
      ),
    [],
  );

  if (!ready) return null;
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Vesk</Text>
      <RemoteConfigurationProbe api={api} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  title: { fontSize: 32, fontWeight: '700' },
});
