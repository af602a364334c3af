/*
 * Shows a school alert as a fixed header, a scrolling body and an "Ok" button at the bottom.
 * `AlertDetails` passes the alert through `AsyncStateView`, and `AlertPage` is rendered only with
 * an actual page, so the button cannot appear before there is something to read. Pressing it runs
 * `onRead` as a submission, whose failures go to `onActionError`; problems in the rich content
 * take the separate `onBlockError` path.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import type { AsyncState } from '@/library/state/AsyncState';
import { useSubmission } from '@/library/state/useSubmission';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { RichContent } from '@/ui/content/RichContent';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Typo } from '@/ui/typography/Typo';
import { Bumping } from '@/ui/loading/Bumping';

import type { ContentPage } from './AlertRequests';

export type AlertDetailsProps = {
  /**
   * Either a page already at hand or the state of one being fetched; `AsyncStateView` takes both.
   */
  alert: AsyncState<ContentPage> | ContentPage;
  onRead: () => Promise<void>;
  onActionError: (error: unknown) => void;
  onBlockError: (error: unknown) => void;
};

/**
 * A component of its own because it calls a hook: the submission belongs to a displayed page and
 * does not exist while there is none.
 */
function AlertPage({
  page,
  onRead,
  onActionError,
  onBlockError,
}: { page: ContentPage } & Omit<AlertDetailsProps, 'alert'>) {
  // There is nothing to validate here, unlike in a form, so only the action and its error handler
  // are given. `running` drives the button's loading look.
  const [{ running }, read] = useSubmission({ submit: onRead, onError: onActionError }, [onRead]);
  return (
    <View style={styles.page}>
      <Inset.Top />
      <View style={styles.header}>
        <View style={styles.badge}>
          <Bumping
            size={0.45 * Layout.screen.width}
            gap={1.5 * Layout.space}
            background={<Background.Tone tone="Light" />}
            firstAuraBackground={<Background.Linear gradient={Gradients.alert} />}
          >
            <Icon name="navigation_exclamation-circle" tone="DeepBlue" system="major" scale={2} />
          </Bumping>
        </View>
        <View style={styles.title}>
          <Typo system="title" testID="alert-details.title">
            {page.title}
          </Typo>
        </View>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <RichContent blocks={page.blocks} onError={onBlockError} />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          label="Ok"
          background={Gradients.mainButton}
          tone="Light"
          loading={running}
          onPress={read}
          testID="alert-details.ok"
        />
        <Inset.Bottom noConfort />
      </View>
    </View>
  );
}

/** The school's alert: its title, its page and the "Ok" that marks it read. */
export function AlertDetails({ alert, ...actions }: AlertDetailsProps) {
  // The three callbacks are gathered in `actions` and passed on untouched, so a callback added to
  // the props reaches `AlertPage` without a change here.
  return (
    <AsyncStateView state={alert}>
      {(page) => <AlertPage page={page} {...actions} />}
    </AsyncStateView>
  );
}

/**
 * The header's columns take 0.33 and 0.66 of the screen: 132 and 264 on a width of 400. The
 * badge's `flex-end` holds its content against the title, so anything wider than the column spills
 * over to the left. `fill` gives the scroll area the remaining height, which keeps the button in
 * view however long the page is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row' },
  badge: { width: 0.33 * Layout.screen.width, alignItems: 'flex-end' },
  title: {
    width: 0.66 * Layout.screen.width,
    padding: Layout.space,
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  content: { padding: Layout.space },
  bottom: { padding: Layout.space },
});
