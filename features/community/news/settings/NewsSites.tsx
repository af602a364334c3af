/*
 * Draws the campus settings: one toggle for each site and a save in the header. The toggles work
 * on a list of chosen ids, filled from the sites once they resolve, and the site records
 * themselves are left untouched. Saving hands only the ids to onChange, which is left to turn them
 * back into records.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { AsyncState, type AsyncStateInput } from '@/library/state/AsyncState';
import { useSubmission } from '@/library/state/useSubmission';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

import type { NewsSite } from '../NewsRequests';

import { SettingsHeader } from './SettingsHeader';
import { Toggler } from './Toggler';

export type SiteTogglerProps = {
  site: NewsSite;
  /**
   * Comes from the unsaved choice, not from site.shows_me_news, which still holds the loaded
   * value.
   */
  selected: boolean;
  onChange: (site: NewsSite, value: boolean) => void;
};

/**
 * The student's own campus shows its value, but its toggle is disabled, so its id stays as it was
 * loaded.
 */
export function SiteToggler({ site, selected, onChange }: SiteTogglerProps) {
  return (
    <View style={styles.site}>
      <Typo system="body" grow>
        {site.label}
      </Typo>
      <Spacer />
      <Toggler
        value={selected}
        disabled={site.is_mine}
        onChange={(value) => onChange(site, value)}
        accessibilityLabel={site.label}
        testID={`news-sites.site-${site.id}`}
      />
    </View>
  );
}

export type NewsSitesProps = {
  onBack: () => void;
  sites: AsyncStateInput<NewsSite[]>;
  /**
   * Takes the chosen ids and must reject on failure, for the submission to pass the error to
   * onActionError.
   */
  onChange: (chosen: number[]) => Promise<unknown>;
  onActionError: (error: unknown) => void;
};

/** The campuses whose news the student reads; the own campus is locked as the school set it. */
export function NewsSites({ onBack, sites, onChange, onActionError }: NewsSitesProps) {
  const { t } = useTranslation('news');
  // Empty until the sites resolve, which looks the same as a student who follows none; the
  // container's onChange refuses a save made that early.
  const [chosen, setChosen] = useState<number[]>([]);
  // Copies the loaded choice into the state: if sites 1 and 3 have shows_me_news and site 2 does
  // not, chosen becomes [1, 3].
  AsyncState.useResolveEffect(sites, (list) =>
    setChosen(list.filter((site) => site.shows_me_news).map((site) => site.id)),
  );
  // chosen is a dependency because validate closes over it; without it a save could send an
  // earlier choice.
  const [{ running }, save] = useSubmission(
    { validate: () => chosen, submit: onChange, onError: onActionError },
    [chosen, onChange, onActionError],
  );
  // The id is removed before it is added, so it cannot appear twice: with [1, 3], turning 3 on
  // again gives [1, 3] and turning it off gives [1]. An id newly turned on goes to the end.
  const onToggle = (site: NewsSite, value: boolean) =>
    setChosen((current) =>
      value
        ? [...current.filter((id) => id !== site.id), site.id]
        : current.filter((id) => id !== site.id),
    );

  return (
    <Page scrollable testID="news-sites">
      <SettingsHeader
        title={t('news_settings')}
        onBack={onBack}
        onSave={() => void save()}
        saving={running}
        testID="news-sites"
      />
      <Spacer double />
      <View style={styles.content}>
        <Divider />
        <Spacer />
        <Typo system="strong">{t('campus')}</Typo>
        <Spacer />
        <AsyncStateView state={sites} forceLoading={running}>
          {(list) => (
            <View>
              {list.map((site) => (
                <SiteToggler
                  key={site.id}
                  site={site}
                  selected={chosen.includes(site.id)}
                  onChange={onToggle}
                />
              ))}
            </View>
          )}
        </AsyncStateView>
        <Spacer />
        <Divider />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.space },
  site: { flexDirection: 'row', alignItems: 'center' },
});
