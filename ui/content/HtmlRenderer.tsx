import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { PieceLoadError } from '@/ui/loading/LazyPiece';

import type { HtmlViewProps } from './HtmlView';

export type HtmlRendererProps = { html: string; testID?: string };

type HtmlViewType = ComponentType<HtmlViewProps>;

let loaded: HtmlViewType | null = null;
let loading: Promise<HtmlViewType> | null = null;

// The HTML renderer and its parser are fetched with the first page that draws rich content
// (their own file on the web), not with the first screen. A failed fetch is forgotten, so that
// a retry fetches again.
function fetchHtmlView(): Promise<HtmlViewType> {
  loading ??= import('./HtmlView').then(
    (piece) => {
      loaded = piece.HtmlView;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw new PieceLoadError('HtmlView', error);
    },
  );
  return loading;
}

type Drawing = { Loaded: HtmlViewType | null; failure: unknown; attempt: number };

/** An HTML fragment from the backend drawn as native views in the body style. */
export function HtmlRenderer({ html, testID }: HtmlRendererProps) {
  // Drawn through an ordinary update, not a suspended lazy component, which React would draw
  // at its lowest priority while the page's animations update at every frame.
  const [drawing, setDrawing] = useState<Drawing>(() => ({
    Loaded: loaded,
    failure: null,
    attempt: 0,
  }));
  const { Loaded, failure, attempt } = drawing;
  const waiting = Loaded === null && failure === null;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    fetchHtmlView().then(
      (view) => {
        if (current) setDrawing({ Loaded: view, failure: null, attempt });
      },
      (error: unknown) => {
        if (current) setDrawing({ Loaded: null, failure: error, attempt });
      },
    );
    return () => {
      current = false;
    };
  }, [waiting, attempt]);

  return (
    <View testID={testID}>
      {Loaded ? <Loaded html={html} /> : null}
      {failure ? (
        <ErrorViewContainer
          error={failure}
          onRetry={() => setDrawing({ Loaded: null, failure: null, attempt: attempt + 1 })}
        />
      ) : null}
    </View>
  );
}
