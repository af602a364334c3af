import { type ComponentType, useEffect, useEffectEvent, useState } from 'react';

import { showAlert } from '@/services/alert';
import { Errors } from '@/services/Errors';
import i18n from '@/services/i18n';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { useErrorTracker } from '@/ui/errors/ErrorTracking';
import { PieceLoadError } from '@/ui/loading/LazyPiece';

/** What every kit sheet is given: a sheet without `opened` (a page) is always shown. */
type SheetProps = { opened?: boolean; onClose?: () => void };

type Drawing = {
  attempt: number;
  Loaded: ComponentType<object> | null;
  failure: PieceLoadError | null;
};

/**
 * A sheet whose code is fetched the first time a screen draws it (its own file in the browser),
 * so that screens which share the kit's sheets do not load them with the first screen. Until the
 * code is there the sheet draws nothing, and opens once it arrives; code already fetched is drawn
 * at once. A failed fetch (a passing network fault, a new deploy that removed the old files) is
 * tried again at the next opening; one that fails while the student waits for the sheet says so
 * and closes it, so that opening it again tries again. A page-like sheet shows the error view.
 *
 * The fetched code is drawn through an ordinary update rather than a suspended lazy component:
 * React draws a revealed suspended tree at its lowest priority, started over at every update of
 * the screen, and the web's animations update at every frame.
 */
export function lazySheet<Sheet extends ComponentType<never>>(load: () => Promise<Sheet>): Sheet {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (sheet) => {
        // Drawn with the very props the stand-in was given, which are the sheet's own.
        loaded = sheet as unknown as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw new PieceLoadError('sheet', error);
      },
    );
    return loading;
  };

  function LazySheet(props: SheetProps) {
    const tracker = useErrorTracker();
    // Decided once per mounting: the sheet, once drawn, is never drawn anew.
    const [drawing, setDrawing] = useState<Drawing>(() => ({
      attempt: 0,
      Loaded: loaded,
      failure: null,
    }));
    const { attempt, Loaded, failure } = drawing;
    const waiting = Loaded === null && failure === null;

    useEffect(() => {
      if (!waiting) return;
      let current = true;
      fetchCode().then(
        (sheet) => {
          if (current) setDrawing({ attempt, Loaded: sheet, failure: null });
        },
        (error: PieceLoadError) => {
          if (current) setDrawing({ attempt, Loaded: null, failure: error });
        },
      );
      return () => {
        current = false;
      };
    }, [waiting, attempt]);

    const retry = () =>
      setDrawing((last) => ({ attempt: last.attempt + 1, Loaded: null, failure: null }));

    // Opened anew after a failure: the code is asked for again.
    const onOpened = useEffectEvent(() => {
      if (failure !== null) retry();
    });
    useEffect(() => {
      if (props.opened) onOpened();
    }, [props.opened]);

    // A failure while the student waits for the sheet: reported, and the sheet closed.
    const onFailure = useEffectEvent((error: PieceLoadError) => {
      if (props.opened !== true) return;
      tracker.trackError(error);
      props.onClose?.();
      showAlert(i18n.t('error:title'), Errors.toString(error));
    });
    useEffect(() => {
      if (failure !== null) onFailure(failure);
    }, [failure]);

    if (Loaded) return <Loaded {...props} />;
    if (failure !== null && props.opened === undefined) {
      return <ErrorViewContainer error={failure} onRetry={retry} />;
    }
    return null;
  }
  // It takes the props of the sheet it stands for and hands them on unchanged.
  return LazySheet as unknown as Sheet;
}
