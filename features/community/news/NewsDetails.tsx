/*
 * Lays out one news page and the placeholder used while it loads; both share the same header. The
 * loaded page paints the picture in a banner behind the scrolling page and puts the header,
 * without its own picture, on top, then the body on a light background. Data and actions come in
 * as props: links, mail addresses and content errors are handed back to the parent, and adding to
 * the calendar goes through a submission whose running flag feeds the button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import type { VideoError } from '@/ui/content/ContentBlock';
import { RichContent } from '@/ui/content/RichContent';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Insets } from '@/ui/window/Insets';

import { Author } from './Author';
import { NewsHeader, newsHeaderGradient } from './NewsHeader';
import type { NewsDetail, NewsDocument, NewsItem } from './NewsRequests';

export type NewsDetailsProps = {
  onBack: () => void;
  /**
   * The image, documents, author and author's email may each be missing: the matching part is then
   * left out, and the rest of the page is drawn as usual.
   */
  news: NewsDetail;
  /**
   * Has to return the promise of the whole action, because the submission built on it supplies the
   * button's loading state.
   */
  onAddToCalendar: () => Promise<unknown>;
  onError: (error: unknown) => void;
  onSendEmail: (address: string) => void;
  onOpenDocument: (link: string) => void;
  onContentError: (error: VideoError) => void;
  /**
   * Drawn last in the page, below the author.
   */
  commentsNode?: ReactNode;
};

/**
 * A bordered row with the document's title and a download icon. It does not open anything itself:
 * a press passes the link up through onOpen.
 */
function DocumentButton({
  document,
  onOpen,
  index,
}: {
  document: NewsDocument;
  onOpen: (link: string) => void;
  /**
   * Used for the test id, so that rows stay distinct even if two documents have the same title.
   */
  index: number;
}) {
  return (
    <Touchable
      onPress={() => onOpen(document.document_link)}
      accessibilityLabel={document.title_link}
      testID={`news-details.document-${index}`}
      style={styles.document}
    >
      <View style={styles.documentRow}>
        <Typo system="body" tone="DeepBlue" opacity={0.7}>
          {document.title_link}
        </Typo>
        <Spacer />
        <View style={styles.download}>
          <Icon name="navigation_download" tone="DeepBlue" system="minor" opacity={0.8} />
        </View>
      </View>
    </Touchable>
  );
}

/** One news: its header, rich body, documents, the add-to-agenda button and its author. */
export function NewsDetails({
  onBack,
  news,
  onAddToCalendar,
  onError,
  onSendEmail,
  onOpenDocument,
  onContentError,
  commentsNode,
}: NewsDetailsProps) {
  const { t } = useTranslation('news');
  // The header is a square as wide as the screen, below the top inset, and the banner has to cover
  // both: an inset of 47 on a screen 390 wide gives 437. If the two heights differ, the picture no
  // longer ends where the light body begins.
  const bannerHeight = Insets.useTopScrollingInset() + Layout.screen.width;
  // The second argument lists what the submission depends on, so callers should pass stable
  // callbacks for both.
  const [{ running }, add] = useSubmission({ submit: onAddToCalendar, onError }, [
    onAddToCalendar,
    onError,
  ]);
  const author = news.author;
  // Held in a constant so that the check for a present address still counts inside the onContact
  // closure; TypeScript drops such narrowing for a property read in a callback. Without an address
  // the author gets neither the action nor the icon.
  const email = author?.email;
  // The banner stands outside the page and therefore behind the scrolling content. The header gets
  // withImage false because the picture is already painted here.
  return (
    <>
      <Background.Banner height={bannerHeight}>
        {news.image ? <Background.Image source={news.image} /> : null}
        <Background.Linear gradient={newsHeaderGradient} />
      </Background.Banner>
      <Page scrollable noTopInset testID="news-details">
        <NewsHeader news={news} onBack={onBack} withImage={false} />
        <View>
          <Background>
            <Background.Tone tone="Light" />
          </Background>
          <View style={styles.margins}>
            <Spacer />
            <RichContent blocks={news.blocks} onError={onContentError} />
            <Spacer />
            {(news.ged ?? []).map((document, index) => (
              <DocumentButton
                key={index}
                index={index}
                document={document}
                onOpen={onOpenDocument}
              />
            ))}
            <Spacer />
            {news.related_to_event === true ? (
              <>
                <Button
                  background={Gradients.mainButton}
                  tone="Light"
                  label={t('add_to_calendar')}
                  loading={running}
                  onPress={() => void add()}
                  testID="news-details.add-to-calendar"
                />
                <Spacer />
              </>
            ) : null}
          </View>
          {author ? (
            <Author
              photo={author.photo}
              name={author.name}
              {...(email
                ? { onContact: () => onSendEmail(email), contactIcon: 'navigation_email' as const }
                : null)}
            />
          ) : null}
          {commentsNode}
        </View>
      </Page>
    </>
  );
}

/**
 * The placeholder is the item as the list already holds it, which is enough for the header but has
 * no body blocks.
 */
export type NewsDetailPlaceholderProps = { placeholder: NewsItem; onBack: () => void };

/** The list's item while the page loads: its header, and a skeleton for the body. */
export function NewsDetailPlaceholder({ placeholder, onBack }: NewsDetailPlaceholderProps) {
  // There is no banner behind the placeholder, so here the header paints the picture itself. The
  // body skeleton grows to fill what the square header leaves of the screen.
  return (
    <Skeleton.Parent>
      <View style={styles.placeholder} testID="news-details.placeholder">
        <Background>
          <Background.Tone tone="DeepBlue" />
        </Background>
        <NewsHeader news={placeholder} onBack={onBack} withImage />
        <Skeleton.Zone style={styles.bodySkeleton} />
        <Inset.Bottom.Hidden />
      </View>
    </Skeleton.Parent>
  );
}

const styles = StyleSheet.create({
  margins: { paddingHorizontal: Layout.space },
  document: {
    borderWidth: 1,
    borderColor: getColor('Dark', 0.15),
    borderRadius: 18,
    padding: 10,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  documentRow: { flexDirection: 'row', alignItems: 'center' },
  download: {
    borderRadius: 20,
    padding: 3,
    backgroundColor: getColor('Dark', 0.1),
  },
  placeholder: { flex: 1 },
  bodySkeleton: { flexGrow: 1, borderRadius: 10, marginHorizontal: Layout.space },
});
