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
import { fontNames, fonts } from '@/ui/typography/Fonts';
import { applySizing, TextSystems } from '@/ui/typography/TextSystems';

import { CONTENT_WIDTH } from './contentWidth';
import { isOpenableLink, shownPictureAddress } from './openableLink';
import { getTitleSize } from './titleSizes';

export type HtmlViewProps = { html: string };

const TEXT_COLOR = getColor('DeepBlue', 0.7);

const baseStyle: MixedStyleDeclaration = { ...TextSystems.body, color: TEXT_COLOR };

function heading(level: number): MixedStyleDeclaration {
  const size = getTitleSize(level);
  return {
    ...fonts.monserrat.bold,
    ...applySizing(size, 0),
    color: getColor('DeepBlue'),
    marginTop: size / 2,
    marginBottom: size / 2,
  };
}

const tagsStyles: MixedStyleRecord = {
  a: { color: TEXT_COLOR, textDecorationLine: 'underline', textDecorationColor: TEXT_COLOR },
  b: fonts.monserrat.bold,
  strong: fonts.monserrat.bold,
  em: fonts.monserrat.regularItalic,
  i: fonts.monserrat.regularItalic,
  h1: heading(1),
  h2: heading(2),
  h3: heading(3),
  h4: heading(4),
  h5: heading(5),
  h6: heading(6),
  p: { marginTop: 0, marginBottom: 8 },
  ul: { marginTop: 0, marginBottom: 8 },
  ol: { marginTop: 0, marginBottom: 8 },
  img: { borderRadius: 10 },
};

// Drawn by no part of the page: players, frames and forms would load or send content of their own.
const ignoredDomTags = [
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
 * An HTML fragment from the backend drawn as native views in the kit's body text: headings,
 * lists, pictures and links. The backend's inline styles are not read, so that the page keeps
 * the app's text systems and tones.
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
      enableCSSInlineProcessing={false}
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
});
