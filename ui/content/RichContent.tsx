/*
 * Draws a list of typed content blocks as a column, handing each block to the component that
 * matches its type. The blocks pass through in the given order, and the error callback travels
 * down to native video blocks alone. No state is kept here.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { Spacer } from '@/ui/skeletons/Spacer';

import {
  ButtonBlock,
  ImageBlock,
  ListBlock,
  ParagraphBlock,
  TableBlock,
  TitleBlock,
  VideoEmbedBlock,
} from './blocks';
import type { ContentBlock, KnownContentBlock, VideoError } from './ContentBlock';
import { VideoBlock } from './VideoBlock';

export type RichContentProps = {
  blocks?: readonly ContentBlock[] | null;
  onError?: (error: VideoError) => void;
};

function BlockView({
  block,
  onError,
}: {
  block: ContentBlock;
  onError?: RichContentProps['onError'];
}) {
  // The cast lets the switch narrow the block in each case; a type outside the known ones still
  // reaches the default and draws nothing.
  const known = block as KnownContentBlock;
  switch (known.type) {
    case 'Title':
      return <TitleBlock block={known} />;
    case 'Paragraph':
      return <ParagraphBlock block={known} />;
    case 'Image':
      return <ImageBlock block={known} />;
    case 'List':
      return <ListBlock block={known} />;
    case 'Video':
      return <VideoBlock block={known} onError={onError} />;
    case 'EmbedVideo':
      return <VideoEmbedBlock block={known} />;
    case 'Table':
      return <TableBlock block={known} />;
    case 'Button':
      return <ButtonBlock block={known} />;
    default:
      return null;
  }
}

/** The typed blocks of an alert or a news article, in order, a spacer between two. */
export function RichContent({ blocks, onError }: RichContentProps) {
  // Null or undefined blocks give no view at all, while an empty array still gives the empty
  // container.
  if (!blocks) return null;
  return (
    <View testID="rich-content">
      {blocks.map((block, index) => (
        <Fragment key={index}>
          {index > 0 ? <Spacer /> : null}
          <BlockView block={block} onError={onError} />
        </Fragment>
      ))}
    </View>
  );
}
