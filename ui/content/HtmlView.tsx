import { memo, useMemo } from 'react';
import { Linking, Platform } from 'react-native';

import RenderHtml, {
  defaultSystemFonts,
  isDomElement,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type RenderHTMLProps,
} from '@native-html/render';

import { getColor } from '@/library/palette/Tones';
import { fontNames } from '@/ui/typography/Fonts';
import { TextSystems } from '@/ui/typography/TextSystems';

import { CONTENT_WIDTH } from './contentWidth';
import { isOpenableLink, shownPictureAddress } from './openableLink';

export type HtmlViewProps = { html: string };

const TEXT_COLOR = getColor('DeepBlue', 0.7);

const baseStyle: MixedStyleDeclaration = { ...TextSystems.body, color: TEXT_COLOR };

// Only the links are the app's; every other element keeps the renderer's look and its own styles.
const tagsStyles: MixedStyleRecord = {
  a: { color: TEXT_COLOR, textDecorationLine: 'underline', textDecorationColor: TEXT_COLOR },
};

// Drawn by no part of the page: scripts and style sheets would act on it, players, frames and
// forms would load or send content of their own.
const ignoredDomTags = [
  'script',
  'noscript',
  'style',
  'link',
  'audio',
  'video',
  'source',
  'track',
  'iframe',
  'embed',
  'object',
  'picture',
  'canvas',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

const pageOrigin = Platform.OS === 'web' ? (globalThis.location?.origin ?? null) : null;

// A picture from the device or an inline document is dropped, as is one without an address.
const ignoreDomNode: RenderHTMLProps['ignoreDomNode'] = (node) =>
  isDomElement(node) &&
  node.name === 'img' &&
  shownPictureAddress(node.attribs.src, pageOrigin) === null;

// The kept ones are fetched from their full address, whatever base the HTML names.
const domVisitors: RenderHTMLProps['domVisitors'] = {
  onElement: (element) => {
    if (element.name !== 'img') return;
    element.attribs.src = shownPictureAddress(element.attribs.src, pageOrigin) ?? '';
  },
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (!isOpenableLink(href)) return;
      Linking.openURL(href.trim()).catch(() => {
        // A link the device cannot open leaves the page as it is.
      });
    },
  },
};

const systemFonts = [...defaultSystemFonts, ...fontNames];

/**
 * An HTML fragment from the backend drawn as native views on the kit's body text, as the
 * renderer draws it by default: headings, lists, pictures and links, with the backend's own
 * inline styles (a centred line, a coloured word).
 */
export const HtmlView = memo(function HtmlView({ html }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={CONTENT_WIDTH}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
});
