/*
 * Tests how backend content blocks are drawn by RichContent, and the page, address and schema
 * helpers behind them. Blocks go in through draw, or drawWithHtml when they hold HTML whose
 * renderer is imported on demand. The native player and web view are mocked: mockPlayers and
 * mockWebView keep what the components created or passed, and the tests push statuses, messages
 * and errors back through them. Both are shared by the whole module, so tests must draw before
 * they emit.
 */
import { Image, Linking, StyleSheet, type ViewStyle } from 'react-native';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readRecord } from '@/library/schema/RecordSchema';
import { loadHtmlRendererFirst } from '@/test/helpers/loadHtmlRendererFirst';
import { renderWithProviders } from '@/test/renderWithProviders';

import { type ContentBlock, ContentBlocksSchema } from './ContentBlock';
import {
  buildEmbedPage,
  buildTablePage,
  cutAtFirstTable,
  readHeightMessage,
  stripActiveContent,
} from './contentPages';
import { shownPictureAddress } from './openableLink';
import { RichContent } from './RichContent';

// A player whose status notifications the test sends, as the platform's player would.
const mockPlayers: { emit: (payload: { status: string; error?: unknown }) => void }[] = [];
// The modules are required inside the factory because Jest hoists this call above the imports,
// where they would not be ready yet.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: () => {
      const React = require('react');
      // The state initialiser makes one player per mounted component and keeps it across renders,
      // as a real hook would. Creating it in the render body would add a player at each update,
      // and mockPlayers[0] could then be one that nobody listens to any more.
      const [player] = React.useState(() => {
        const listeners = new Set<Function>();
        const created = {
          status: 'loading',
          // The event name is ignored: emit reaches the listeners of whichever event was asked
          // for. The returned object with remove is the subscription an effect cleans up with.
          addListener: (_name: string, listener: Function) => {
            listeners.add(listener);
            return { remove: () => listeners.delete(listener) };
          },
          emit: (change: unknown) => listeners.forEach((listener) => listener(change)),
        };
        mockPlayers.push(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => require('react').createElement(View, props),
  };
});

// The web view stands in as a view that hands its message handler to the test.
let mockWebView: {
  onMessage?: (event: unknown) => void;
  onError?: (event: unknown) => void;
  source?: { html: string };
} = {};
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: { testID?: string; style?: unknown }) => {
    // Overwritten at each render, so a test calls the handlers of the latest render and not stale
    // ones.
    mockWebView = props as typeof mockWebView;
    return createElement(View, { testID: props.testID, style: props.style });
  };
  // ContentWebView imports the default export; the __esModule mark makes the interop take default
  // rather than this whole object.
  return { __esModule: true, WebView, default: WebView };
});

const openApp = { tryToOpen: jest.fn(async () => true) };

/**
 * Returns the error callback, so a test that expects a report can draw and keep the mock in one
 * step.
 */
function draw(blocks: ContentBlock[] | null | undefined, onError = jest.fn()) {
  renderWithProviders(<RichContent blocks={blocks} onError={onError} />, {
    services: { openApp },
    navigation: false,
  });
  return onError;
}

/** Draws the blocks and waits for the HTML renderer, fetched with the first rich content. */
async function drawWithHtml(blocks: ContentBlock[]) {
  draw(blocks);
  // The import settles during this empty async act, and the state update that follows it is
  // applied before the test queries the screen.
  await act(async () => undefined);
}

/**
 * The default address is the one ContentWebView accepts messages from; another address tests that
 * a message is dropped. The act applies a height change before the next assertion.
 */
function pageMessage(data: string, url = 'about:blank') {
  act(() => mockWebView.onMessage?.({ nativeEvent: { data, url } }));
}

loadHtmlRendererFirst();

// Puts back the methods replaced by spyOn (Linking, Image.getSize, console.log), so a spy set in
// one test does not answer in the next.
afterEach(() => jest.restoreAllMocks());

/** How far in a drawn text is: the left paddings of the views around it. */
function indentationOf(element: { parent: unknown; props: { style?: unknown } } | null): number {
  let total = 0;
  // Climbs from the text to the root. The continue below still moves on to the parent, since that
  // step belongs to the loop header.
  for (let node = element; node; node = node.parent as typeof element) {
    // Host views only: a component and the view it draws share their props.
    if (typeof (node as { type?: unknown }).type !== 'string') continue;
    // A view without a style or a left padding counts as 0. Two nested views with 25 each give 50.
    total += Number(StyleSheet.flatten(node.props.style as ViewStyle)?.paddingLeft ?? 0);
  }
  return total;
}

type JsonNode = {
  type: string;
  props: { testID?: string; style?: unknown };
  children: JsonNode[] | null;
};

/** The drawn views right under the one with that test id. */
function hostChildren(testID: string): JsonNode[] {
  // Searches depth first and stops at the first match. Text children are plain strings and end the
  // search on their branch.
  const find = (node: unknown): JsonNode | null => {
    if (node === null || typeof node !== 'object') return null;
    const json = node as JsonNode;
    if (json.props?.testID === testID) return json;
    for (const child of json.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  // Drops text children, leaving views to count; an id that is not drawn gives an empty list
  // rather than an error.
  return (find(screen.toJSON())?.children ?? []).filter((child) => typeof child === 'object');
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place because the mocked hook pushes into this same array; index 0 is then the
  // first player of the current test.
  mockPlayers.length = 0;
  openApp.tryToOpen.mockClear();
});

describe('RichContent', () => {
  it.each([null, undefined])('draws nothing for %s blocks', (blocks) => {
    draw(blocks);
    expect(screen.queryByTestId('rich-content')).toBeNull();
  });

  it('puts a spacer before every block after the first, a block of unknown type included', async () => {
    await drawWithHtml([
      { type: 'Title', level: 1, content: 'Alerte météo' },
      { type: 'Carousel' },
      { type: 'Paragraph', content: { html: '<p>Le campus ferme à 18h.</p>' } },
    ]);
    // The unknown block leaves its spacer behind, so two spacers follow each other: title, spacer,
    // spacer, paragraph make 4.
    const children = hostChildren('rich-content');
    // title, spacer, (nothing for the carousel), spacer, paragraph
    expect(children).toHaveLength(4);
    expect(StyleSheet.flatten(screen.getByText('Alerte météo').props.style).fontSize).toBe(20);
    expect(StyleSheet.flatten(children[1].props.style)).toMatchObject({ width: 20, height: 20 });
    expect(StyleSheet.flatten(children[2].props.style)).toMatchObject({ width: 20, height: 20 });
    expect(children[3].props.testID).toBeUndefined();
    expect(screen.getByText('Le campus ferme à 18h.')).toBeOnTheScreen();
  });

  // Levels 1 to 6 have their own size. A level outside that range, or none, gets 12, the same as
  // level 4.
  it.each`
    level        | size
    ${1}         | ${20}
    ${2}         | ${16}
    ${3}         | ${14}
    ${4}         | ${12}
    ${5}         | ${10}
    ${6}         | ${8}
    ${7}         | ${12}
    ${undefined} | ${12}
  `('draws a title of level $level at $size', ({ level, size }) => {
    draw([{ type: 'Title', level, content: 'Titre' }]);
    expect(StyleSheet.flatten(screen.getByText('Titre').props.style)).toMatchObject({
      fontSize: size,
      color: 'rgb(6, 22, 107)',
    });
  });

  it('draws a paragraph with its marks and links, links in the body colour', async () => {
    await drawWithHtml([
      {
        type: 'Paragraph',
        content: {
          html: '<p>Inscris-toi <strong>avant lundi</strong> sur <a href="https://brackwell.example/inscription">le portail</a> &amp; viens.</p>',
        },
      },
    ]);
    const link = screen.getByText('le portail');
    // The link has the body's own colour at 0.7 opacity, so the underline is what sets it apart.
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: 'rgba(6, 22, 107, 0.7)',
      textDecorationLine: 'underline',
    });
    expect(screen.getByText(/viens\./)).toBeOnTheScreen();
    // The mocked openURL must return a promise, because the link handler chains a catch on it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://brackwell.example/inscription');
  });

  it('opens no script link of a paragraph', async () => {
    await drawWithHtml([
      { type: 'Paragraph', content: { html: '<a href="javascript:alert(1)">ici</a>' } },
    ]);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The text is still drawn and can be pressed; the press must end before it reaches Linking.
    fireEvent.press(screen.getByText('ici'));
    expect(open).not.toHaveBeenCalled();
  });

  it('draws a picture with the block ratio and its caption', () => {
    draw([
      {
        type: 'Image',
        url: 'https://cdn.example/amphi.jpg',
        width: 800,
        height: 400,
        label: 'Amphi A',
      },
    ]);
    const caption = screen.getByText('Amphi A');
    expect(StyleSheet.flatten(caption.props.style).fontStyle).toBe('italic');
    const picture = screen.getByLabelText('Amphi A');
    // The width and height of the block shape the box and are not handed to the native picture,
    // hence a source with the address alone.
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example/amphi.jpg' });
    // Two parents up is the box around the picture. Its ratio is 800 / 400 = 2, and the radius of
    // 10 comes from the style given to Image, not from its rounded form.
    expect(StyleSheet.flatten(picture.parent?.parent?.props.style)).toMatchObject({
      aspectRatio: 2,
      borderRadius: 10,
      overflow: 'hidden',
    });
  });

  it('draws nested lists from the first sub-list of each item only', async () => {
    await drawWithHtml([
      {
        type: 'List',
        items: [
          {
            html: { html: 'Documents' },
            items: [
              {
                items: [
                  {
                    html: { html: 'Carte étudiante' },
                    items: [{ items: [{ html: { html: 'Photo' }, items: [] }] }],
                  },
                ],
              },
              { items: [{ html: { html: 'Jamais montré' }, items: [] }] },
            ],
          },
          { html: { html: 'Paiement' }, items: [] },
        ],
      },
    ]);
    // The mark depends on the depth: a bullet for the outer list, a dash for both levels below it.
    expect(screen.getByText('• Documents')).toBeOnTheScreen();
    expect(screen.getByText('• Paiement')).toBeOnTheScreen();
    expect(screen.getByText('- Carte étudiante')).toBeOnTheScreen();
    expect(screen.getByText('- Photo')).toBeOnTheScreen();
    // This text sits in the second sub-list of "Documents", which the schema accepts but the
    // drawing leaves out.
    expect(screen.queryByText(/Jamais montré/)).toBeNull();
    // Each level is 25 further in.
    expect(indentationOf(screen.getByText('• Documents'))).toBe(0);
    expect(indentationOf(screen.getByText('- Carte étudiante'))).toBe(25);
    expect(indentationOf(screen.getByText('- Photo'))).toBe(50);
  });

  it('opens a button target without testing it first', () => {
    // Spied on without a replacement, since the point is that it is not called: the press goes
    // straight to openURL.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    draw([{ type: 'Button', label: "S'inscrire", target: 'https://brackwell.example/go' }]);
    fireEvent.press(screen.getByLabelText("S'inscrire"));
    expect(open).toHaveBeenCalledWith('https://brackwell.example/go');
    expect(canOpen).not.toHaveBeenCalled();
  });

  // The button is drawn whatever its target is; the scheme is checked when it is pressed.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script></script>'])(
    'opens no button target %s',
    (target) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      draw([{ type: 'Button', label: "S'inscrire", target }]);
      fireEvent.press(screen.getByLabelText("S'inscrire"));
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('the HTML of a paragraph', () => {
  const body =
    '<h2>Rentrée 2026</h2>' +
    '<p>Tout est sur <a href="https://brackwell.example/rentree">le portail</a> &amp; ici.</p>' +
    '<ul><li>Carte étudiante</li><li>Photo</li></ul>' +
    '<ol><li>Inscription</li><li>Paiement</li></ol>' +
    '<img src="https://cdn.example/amphi.jpg" alt="Amphi A" width="800" height="400">';

  it('draws a heading, a bulleted and a numbered list, a picture and a link each as such', async () => {
    // Answers a request for the picture's size at once, so the test needs no network to reach the
    // loaded state.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
    await drawWithHtml([{ type: 'Paragraph', content: { html: body } }]);

    const heading = screen.getByRole('header', { name: 'Rentrée 2026' });
    // The renderer's own heading, on the body's font and colour.
    expect(StyleSheet.flatten(screen.getByText('Rentrée 2026').props.style)).toMatchObject({
      fontSize: 21,
      fontWeight: 'bold',
      color: 'rgba(6, 22, 107, 0.7)',
    });
    expect(heading).toBeOnTheScreen();

    // Bullets are drawn marks, numbers are texts before each item.
    const [bulleted, numbered] = [screen.getByTestId('ul'), screen.getByTestId('ol')];
    expect(within(bulleted).getAllByTestId('marked-list-item')).toHaveLength(2);
    expect(within(bulleted).queryAllByTestId('marker-box')).toHaveLength(0);
    expect(within(bulleted).getByText('Carte étudiante')).toBeOnTheScreen();
    // The number and its full stop are followed by a non-breaking space, which an ordinary space
    // in the expected text would not match.
    expect(
      within(numbered)
        .getAllByTestId('marker-box')
        .map((marker) => marker.props.children),
    ).toEqual(['1.\u00a0', '2.\u00a0']);
    expect(within(numbered).getByText('Paiement')).toBeOnTheScreen();

    // Waits for the picture, which appears after the renderer has gone through its loading state.
    const picture = await screen.findByTestId('image-success');
    expect(picture.props.source).toMatchObject({ uri: 'https://cdn.example/amphi.jpg' });
    expect(screen.getByLabelText('Amphi A')).toBeOnTheScreen();

    const link = screen.getByRole('link', { name: 'le portail' });
    expect(screen.getByText(/& ici\./)).toBeOnTheScreen();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://brackwell.example/rentree');
  });

  it("keeps the backend's inline styles: a centred line, a coloured word", async () => {
    await drawWithHtml([
      {
        type: 'Paragraph',
        content: {
          html:
            '<p style="text-align: center">Inscriptions ouvertes</p>' +
            '<p>Date limite : <span style="color: #c0392b; font-weight: bold">lundi</span></p>',
        },
      },
    ]);
    // An inline style replaces just what it declares: the centred line keeps the body's size and
    // colour.
    expect(StyleSheet.flatten(screen.getByText('Inscriptions ouvertes').props.style)).toMatchObject(
      { textAlign: 'center', fontSize: 14, color: 'rgba(6, 22, 107, 0.7)' },
    );
    // Here the inline colour wins over the base colour for this word.
    expect(StyleSheet.flatten(screen.getByText('lundi').props.style)).toMatchObject({
      color: '#c0392b',
      fontWeight: 'bold',
    });
  });

  it('draws no script, style sheet, frame, player or device file', async () => {
    // Spied on before drawing, so that a size request for either refused picture would be
    // recorded.
    const getSize = jest.spyOn(Image, 'getSize');
    await drawWithHtml([
      {
        type: 'Paragraph',
        content: {
          html:
            '<style>p { color: red; font-size: 40px }</style><p>Texte</p><script>alert(1)</script>' +
            '<iframe src="https://frame.example/"></iframe><video src="https://v.example/a.mp4"></video>' +
            '<img src="file:///etc/photo.jpg" alt="Fichier"><img src="data:image/png;base64,AAAA" alt="Incluse">',
        },
      },
    ]);
    // The sheet asks for red at 40 pixels; the body's 14 and its colour show that it was not
    // applied.
    expect(StyleSheet.flatten(screen.getByText('Texte').props.style)).toMatchObject({
      fontSize: 14,
      color: 'rgba(6, 22, 107, 0.7)',
    });
    // Ignoring a tag must drop its content too, or the code and the style rules would appear as
    // text in the page.
    expect(screen.queryByText(/alert|font-size/)).toBeNull();
    expect(screen.queryByLabelText('Fichier')).toBeNull();
    expect(screen.queryByLabelText('Incluse')).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    expect(screen.queryByTestId('video')).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
  });
});

// An absolute http or https address is kept, trimmed of spaces. A path starting with one slash is
// completed with the page's origin, so it shows nothing where there is no origin, as on a device.
// A second slash or a backslash after the first would make a browser read another host, so those
// forms give null, as do other schemes and relative names.
describe('the address of a picture of the HTML', () => {
  it.each`
    src                                 | origin                     | shown
    ${'https://cdn.example/a.jpg'}      | ${null}                    | ${'https://cdn.example/a.jpg'}
    ${' http://cdn.example/a.jpg '}     | ${null}                    | ${'http://cdn.example/a.jpg'}
    ${'/demo-pictures/news/campus.png'} | ${'http://127.0.0.1:8080'} | ${'http://127.0.0.1:8080/demo-pictures/news/campus.png'}
    ${'/demo-pictures/news/campus.png'} | ${null}                    | ${null}
    ${'//other.example/a.jpg'}          | ${'http://127.0.0.1:8080'} | ${null}
    ${'/\\other.example/a.jpg'}         | ${'http://127.0.0.1:8080'} | ${null}
    ${'file:///etc/photo.jpg'}          | ${'http://127.0.0.1:8080'} | ${null}
    ${'data:image/png;base64,AAAA'}     | ${'http://127.0.0.1:8080'} | ${null}
    ${'photo.jpg'}                      | ${'http://127.0.0.1:8080'} | ${null}
    ${undefined}                        | ${'http://127.0.0.1:8080'} | ${null}
  `('shows $src from a page of $origin as $shown', ({ src, origin, shown }) => {
    expect(shownPictureAddress(src, origin)).toBe(shown);
  });
});

describe('the video block', () => {
  const video: ContentBlock = {
    type: 'Video',
    url: 'https://cdn.example/rentree.mp4',
    width: 16,
    height: 9,
  };

  it('covers the player while loading, then shows it, then covers it for good on errors', () => {
    const onError = draw([video]);
    expect(screen.getByTestId('rich-content.video.loading')).toBeOnTheScreen();
    act(() => mockPlayers[0].emit({ status: 'readyToPlay' }));
    expect(screen.queryByTestId('rich-content.video.loading')).toBeNull();

    // The same error is sent twice on purpose: each one is reported, which gives the two calls
    // expected below, while the layer stays in place.
    act(() => mockPlayers[0].emit({ status: 'error', error: { message: 'decode' } }));
    act(() => mockPlayers[0].emit({ status: 'error', error: { message: 'decode' } }));
    expect(screen.getByText("Cette video n'est pas disponible pour le moment")).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(2);
    // The player's error is passed on unchanged as details, next to the address that tells the
    // caller which video failed.
    expect(onError).toHaveBeenCalledWith({
      message: 'Video error',
      videoUrl: 'https://cdn.example/rentree.mp4',
      details: { message: 'decode' },
    });
    // The error layer stays over a later load.
    act(() => mockPlayers[0].emit({ status: 'loading' }));
    expect(screen.getByTestId('rich-content.video.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('rich-content.video.loading')).toBeNull();
  });
});

describe('the embedded video block', () => {
  const embed: ContentBlock = { type: 'EmbedVideo', url: 'https://video.example/embed/42' };

  it('frames the video page in a 300 by 300 web view', () => {
    draw([embed]);
    expect(screen.getByTestId('rich-content.embed')).toHaveStyle({ width: 300, height: 300 });
    // The video is framed inside the app's own page rather than loaded as the page itself, so the
    // address is found in the HTML.
    expect(mockWebView.source?.html).toContain('<iframe src="https://video.example/embed/42"');
  });

  it('writes a failed load to the console and neither reports it nor leaves', () => {
    // Replaced by a silent function, which records the call and keeps the test output short.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onError = draw([embed]);
    const failure = { url: 'about:blank', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    act(() => mockWebView.onError?.({ nativeEvent: failure }));
    // ContentWebView unwraps nativeEvent before it calls back, so the logged object is the failure
    // itself.
    expect(log).toHaveBeenCalledWith('error : ', failure);
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByTestId('rich-content.embed')).toBeOnTheScreen();
  });
});

describe('the table block', () => {
  const table: ContentBlock = {
    type: 'Table',
    html: '<table><tr><td>Lundi</td></tr></table><table><tr><td>Mardi</td></tr></table>',
  };

  // The table starts at 300 and follows the last usable message. A height of 0 returns it to 300,
  // even after 187.5. A message without a number, or about something else, leaves the height as it
  // was: 120 stays 120.
  it.each`
    messages                               | height
    ${[]}                                  | ${300}
    ${['height is 187.5']}                 | ${187.5}
    ${['height is 187.5', 'height is 0']}  | ${300}
    ${['height is 120', 'height is wide']} | ${120}
    ${['height is 120', 'width is 40']}    | ${120}
    ${['height is 96px']}                  | ${96}
  `('is $height high after $messages', ({ messages, height }) => {
    draw([table]);
    // Messages are sent one at a time and in order, as the page would post them; the result
    // depends on that order.
    for (const message of messages) pageMessage(message);
    expect(StyleSheet.flatten(screen.getByTestId('rich-content.table').props.style).height).toBe(
      height,
    );
  });

  it('takes no size message from another page', () => {
    draw([table]);
    // The message is well formed, so its address is the one reason for the height to stay at 300.
    pageMessage('height is 500', 'https://elsewhere.example/');
    expect(StyleSheet.flatten(screen.getByTestId('rich-content.table').props.style).height).toBe(
      300,
    );
  });

  it('shows only the first table and opens a tapped link outside, through the open-app service', () => {
    draw([table]);
    expect(mockWebView.source?.html).toContain('Lundi');
    expect(mockWebView.source?.html).not.toContain('Mardi');
    // Links travel on the same channel as sizes and are told apart by their prefix; the rest of
    // the message is the address.
    pageMessage('open-link https://brackwell.example/planning');
    expect(openApp.tryToOpen).toHaveBeenCalledWith('https://brackwell.example/planning', true);
    pageMessage('open-link javascript:alert(1)');
    // The count includes the accepted link above, so 1 means that the script link added no call.
    expect(openApp.tryToOpen).toHaveBeenCalledTimes(1);
  });
});

describe('content pages', () => {
  // What follows the first closing tag is dropped. A table that is not closed gets its closing
  // tag, so the HTML placed in the page stays balanced.
  it.each`
    html                                                | shown
    ${'<table><tr><td>A</td></tr></table><p>après</p>'} | ${'<table><tr><td>A</td></tr></table>'}
    ${'<table><tr><td>A</td></tr>'}                     | ${'<table><tr><td>A</td></tr></table>'}
  `('cuts $html at its first table', ({ html, shown }) => {
    expect(cutAtFirstTable(html)).toBe(shown);
  });

  // The sample has a quoted handler, an unquoted one, a script element and a script link, since
  // each is written differently and needs its own match.
  it('strips scripts, handlers and script links from the shown HTML', () => {
    const stripped = stripActiveContent(
      '<table onclick="steal()"><tr><td><script>steal()</script><a href="javascript:steal()">x</a><img src=x onerror=steal()></td></tr></table>',
    );
    expect(stripped).not.toMatch(/steal|script/i);
    // The link element and its text survive; just the address is replaced, so the cell still reads
    // the same.
    expect(stripped).toContain('<a href="#">x</a>');
  });

  // The nonce has to be identical in the policy and on the script tag, or the browser refuses the
  // script. Without an inline script the policy allows none, which suits the native web view,
  // where the scripts are injected instead.
  it('lets no page script run but the nonce-bearing one', () => {
    const page = buildTablePage('<table></table>', {
      inline: { nonce: 'N0nce', code: 'report()' },
    });
    expect(page).toContain("script-src 'nonce-N0nce'");
    expect(page).toContain('<script nonce="N0nce">report()</script>');
    expect(buildTablePage('<table></table>')).toContain("script-src 'none'");
    expect(page).toContain('<html lang="fr">');
    expect(page).toContain('family=Montserrat:wght@300;400;500;600;700&display=swap');
  });

  // An address that may not be framed becomes an empty page. In an accepted one the ampersand,
  // quotes and angle brackets are escaped, so the address cannot end the src attribute and add
  // markup of its own.
  it.each`
    url                                 | framed
    ${'https://video.example/embed/42'} | ${'https://video.example/embed/42'}
    ${'javascript:alert(1)'}            | ${'about:blank'}
    ${'https://v.example/?a=1&b="><x'}  | ${'https://v.example/?a=1&amp;b=&quot;&gt;&lt;x'}
  `('frames $url as $framed', ({ url, framed }) => {
    expect(buildEmbedPage(url)).toContain(`<iframe src="${framed}"`);
  });

  // Digits are read up to the first character that is no part of a number, so "12abc" gives 12.
  // Null means that the message is not a size, which also covers data that is not a string, such
  // as 42.
  it.each`
    message              | height
    ${'height is 187.5'} | ${187.5}
    ${'height is 12abc'} | ${12}
    ${'height is abc'}   | ${null}
    ${'taille 12'}       | ${null}
    ${42}                | ${null}
  `('reads $message as $height', ({ message, height }) => {
    expect(readHeightMessage(message)).toBe(height);
  });
});

describe('the schema of blocks', () => {
  // The list holds a list within an item, which exercises the schema's reference to itself. The
  // unknown type keeps its place in the result, so the order of the blocks is unchanged.
  it('takes the known blocks with their fields and lets unknown types through', () => {
    const blocks = readRecord(
      ContentBlocksSchema,
      [
        { type: 'Title', level: 2, content: 'Infos' },
        { type: 'Hologram', beam: 3 },
        {
          type: 'List',
          items: [
            { html: { html: 'a' }, items: [{ items: [{ html: { html: 'b' }, items: [] }] }] },
          ],
        },
      ],
      'content blocks',
    );
    expect(blocks.map((block) => block.type)).toEqual(['Title', 'Hologram', 'List']);
  });

  // The picture lacks its width and height, the paragraph has a string where an object is due, and
  // the last block has no type. The first two must not pass as unknown blocks: that schema refuses
  // the names of known types.
  it.each([
    [{ type: 'Image', url: 'https://cdn.example/a.jpg', label: 'a' }],
    [{ type: 'Paragraph', content: '<p>a</p>' }],
    [{ kind: 'Title' }],
  ])('refuses a known block without its fields: %j', (block) => {
    // One bad block makes the whole list fail, and the label given to readRecord ends up in the
    // error message.
    expect(() => readRecord(ContentBlocksSchema, [block], 'content blocks')).toThrow(
      'Unexpected content blocks',
    );
  });
});
