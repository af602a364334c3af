/*
 * Checks what AsyncStateView draws for a loading, a resolved and a rejected state. The screen's
 * content function must run only once there is a value; before that a placeholder stands in, and
 * after a failure an error view that can offer a retry. Failures are also expected to reach the
 * tracker given by ErrorTrackerProvider. The texts looked for come from the French tables, so the
 * translations are set up in French before the first test.
 */
import { Text, View } from 'react-native';

import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { initReactI18next } from 'react-i18next';

import { AsyncState } from '@/library/state/AsyncState';
import i18n, { buildI18nOptions } from '@/services/i18n';
import { ServerError } from '@/services/networkErrors';
import common from '@/translations/fr/common';
import error from '@/translations/fr/error';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { ErrorTrackerProvider } from '@/ui/errors/ErrorTracking';

beforeAll(async () => {
  await i18n.use(initReactI18next).init(buildI18nOptions('fr'));
});

type News = { title: string };

/**
 * Shared by the tests as the content function; being a mock, it also shows whether content was
 * drawn at all.
 */
const drawNews = jest.fn((news: News) => <Text>{news.title}</Text>);

beforeEach(() => {
  // Clears the recorded calls but keeps the drawing function, so that a check for no calls sees
  // the current test alone.
  drawNews.mockClear();
});

afterEach(() => {
  // Puts console.error back after the test that silences it, even when that test fails.
  jest.restoreAllMocks();
});

function wrapperOf<T>(state: AsyncState<T>) {
  // useWrapper is a hook and can run only during a render, which renderHook provides.
  return renderHook(() => AsyncState.useWrapper(state)).result.current;
}

function NewsSkeleton() {
  return <Text>Squelette</Text>;
}

describe('AsyncStateView', () => {
  describe('while loading', () => {
    it('shows the loading view by default', () => {
      // The type argument is spelled out because a loading state holds no value to infer it from.
      render(<AsyncStateView state={AsyncState.loading<News>()}>{drawNews}</AsyncStateView>);
      expect(screen.getByText(common.loading)).toBeTruthy();
      expect(drawNews).not.toHaveBeenCalled();
    });

    it('shows the screen’s own placeholder, given no properties', () => {
      // Wrapping the placeholder in a mock makes the properties it receives readable.
      const Placeholder = jest.fn((props: object) => <NewsSkeleton {...props} />);
      render(
        <AsyncStateView state={AsyncState.loading<News>()} LoadingComponent={Placeholder}>
          {drawNews}
        </AsyncStateView>,
      );
      expect(screen.getByText('Squelette')).toBeTruthy();
      // Looks at the first argument alone, the properties, whatever else React passes to a
      // component.
      expect(Placeholder.mock.calls[0][0]).toEqual({});
    });

    // Null differs from leaving the property out, which gives the default loading view.
    it('takes no room at all when the placeholder is given as none', () => {
      render(
        <AsyncStateView state={AsyncState.loading<News>()} LoadingComponent={null}>
          {drawNews}
        </AsyncStateView>,
      );
      expect(screen.toJSON()).toBeNull();
    });
  });

  describe('once resolved', () => {
    it.each([
      { form: 'a state', make: () => AsyncState.resolved({ title: 'Forum entreprises' }) },
      {
        form: 'its wrapper',
        // The cases hold functions because the table is built while tests are being collected, and
        // a hook can be rendered only once a test runs.
        make: () => wrapperOf(AsyncState.resolved({ title: 'Forum entreprises' })),
      },
      { form: 'a plain value', make: () => ({ title: 'Forum entreprises' }) },
    ])('draws the content from $form', ({ make }) => {
      render(<AsyncStateView state={make()}>{drawNews}</AsyncStateView>);
      expect(screen.getByText('Forum entreprises')).toBeTruthy();
      // Whichever form was passed in, the content function receives the bare value.
      expect(drawNews).toHaveBeenCalledWith({ title: 'Forum entreprises' });
    });

    // An empty result is still a result: a truthiness check in the view would lose null, 0 and ''.
    // Saying that there is nothing to show is left to the content function.
    it.each([{ value: null }, { value: [] }, { value: 0 }, { value: '' }])(
      'calls the content function with an empty value too: $value',
      ({ value }) => {
        const drawEmpty = jest.fn(() => <Text>Vide</Text>);
        render(<AsyncStateView state={AsyncState.resolved(value)}>{drawEmpty}</AsyncStateView>);
        expect(drawEmpty).toHaveBeenCalledWith(value);
        expect(screen.getByText('Vide')).toBeTruthy();
      },
    );

    it('takes a plain record with state-like fields as a resolved value', () => {
      // The fields copy the names a state might have, so telling a state from a value by its field
      // names would break this record. It must reach the content function whole.
      const record = { loading: true, ok: false, value: 'x', error: 'y' };
      const drawRecord = jest.fn((_: typeof record) => <Text>Enregistrement</Text>);
      render(<AsyncStateView state={record}>{drawRecord}</AsyncStateView>);
      expect(drawRecord).toHaveBeenCalledWith(record);
    });

    it('draws the placeholder under forceLoading, then the same value without a new load', () => {
      // Built once, outside view, so both renders get the same state and only forceLoading
      // changes.
      const state = AsyncState.resolved({ title: 'Forum entreprises' });
      const view = (forceLoading: boolean) => (
        <AsyncStateView state={state} forceLoading={forceLoading} LoadingComponent={NewsSkeleton}>
          {drawNews}
        </AsyncStateView>
      );
      const { rerender } = render(view(true));
      expect(screen.getByText('Squelette')).toBeTruthy();
      // Under forceLoading the value is present but must not be drawn yet.
      expect(drawNews).not.toHaveBeenCalled();
      rerender(view(false));
      expect(screen.getByText('Forum entreprises')).toBeTruthy();
      expect(screen.queryByText('Squelette')).toBeNull();
    });

    it('replaces only the content by the error view when drawing it fails', () => {
      // React logs errors thrown while drawing, even those that are caught; the mock keeps that
      // out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(
        <View>
          <Text>En-tête</Text>
          <AsyncStateView state={AsyncState.resolved({ title: 'Forum' })}>
            {() => {
              // Thrown during the render, not held in a state, so the view has to catch it around
              // its content. The heading beside it must stay on screen.
              throw new Error('Bad record');
            }}
          </AsyncStateView>
        </View>,
      );
      expect(screen.getByText('En-tête')).toBeTruthy();
      expect(screen.getByText(error.title)).toBeTruthy();
      // A plain Error has no text of its own and gets the default one.
      expect(screen.getByText(error.default)).toBeTruthy();
    });
  });

  describe('once rejected', () => {
    // One shared instance, so that later tests can check that the very same error is passed on.
    const failure = new ServerError('GET', 'https://api.example/news', 503, null);

    it('shows the error view with the error’s text and reports the error', () => {
      const trackError = jest.fn();
      render(
        <ErrorTrackerProvider tracker={{ trackError }}>
          <AsyncStateView state={AsyncState.rejected<News>(failure)}>{drawNews}</AsyncStateView>
        </ErrorTrackerProvider>,
      );
      expect(screen.getByText(error.ServerError)).toBeTruthy();
      expect(trackError).toHaveBeenCalledWith(failure);
      expect(drawNews).not.toHaveBeenCalled();
    });

    it('offers a retry when the screen gives one, and none otherwise', () => {
      const onRetry = jest.fn();
      const { rerender } = render(
        <AsyncStateView state={AsyncState.rejected<News>(failure)} onRetry={onRetry}>
          {drawNews}
        </AsyncStateView>,
      );
      fireEvent.press(screen.getByText(error.retry));
      expect(onRetry).toHaveBeenCalledTimes(1);

      // The same view is drawn again without onRetry, so the button has to go away with the
      // property.
      rerender(
        <AsyncStateView state={AsyncState.rejected<News>(failure)}>{drawNews}</AsyncStateView>,
      );
      expect(screen.queryByText(error.retry)).toBeNull();
    });

    it('offers the state’s own retry, unless the screen gives another', () => {
      // The first press happens with no onRetry from the screen and must call own; the second
      // follows a render with given, which takes over. One call each shows that given replaced own
      // rather than being added to it.
      const own = jest.fn();
      const given = jest.fn();
      const view = (onRetry?: () => void) => (
        <AsyncStateView state={AsyncState.rejected<News>(failure, own)} onRetry={onRetry}>
          {drawNews}
        </AsyncStateView>
      );
      const { rerender } = render(view());
      fireEvent.press(screen.getByText(error.retry));
      rerender(view(given));
      fireEvent.press(screen.getByText(error.retry));
      expect([own.mock.calls.length, given.mock.calls.length]).toEqual([1, 1]);
    });

    it('hands the error to the screen’s own error component', () => {
      // The property is renamed because error already names the table of French texts; the
      // identity check shows that the error arrives unwrapped.
      function NewsError({ error: received }: { error: unknown }) {
        return <Text>{received === failure ? 'Erreur des actualités' : 'Autre'}</Text>;
      }
      render(
        <AsyncStateView state={AsyncState.rejected<News>(failure)} ErrorComponent={NewsError}>
          {drawNews}
        </AsyncStateView>,
      );
      expect(screen.getByText('Erreur des actualités')).toBeTruthy();
    });

    it('shows nothing when the error component is none, and logs each error once', () => {
      const trackError = jest.fn();
      const other = new Error('other');
      // Takes a state so that each render can pass a newly built one.
      const view = (state: AsyncState<News>) => (
        <ErrorTrackerProvider tracker={{ trackError }}>
          <AsyncStateView state={state} ErrorComponent={null}>
            {drawNews}
          </AsyncStateView>
        </ErrorTrackerProvider>
      );
      const { rerender } = render(view(AsyncState.rejected(failure)));
      // Nothing is drawn, yet the error must still be logged: tracking cannot depend on the error
      // view.
      expect(screen.toJSON()).toBeNull();
      // A new state around the same error: logging follows the error, not the state object, so the
      // count stays at one.
      rerender(view(AsyncState.rejected(failure)));
      expect(trackError.mock.calls).toEqual([[failure]]);
      // A different error is logged again, which rules out a view that reports just the first
      // failure.
      rerender(view(AsyncState.rejected(other)));
      expect(trackError.mock.calls).toEqual([[failure], [other]]);
    });
  });
});
