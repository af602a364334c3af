/*
 * Exercises the submission hook through `renderHook`, with jest functions in the place of the
 * request and its outcome steps. The tests read `result.current` as a pair, state at index 0 and
 * trigger at index 1, and call the trigger inside `act` so that its state updates are applied
 * before the assertions. Tests that need a request in flight hold it open with a `deferred`
 * promise and resolve it by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/helpers/deferred';

import { useSubmission, type SubmissionSettings } from './useSubmission';

/**
 * The settings travel as one `current` prop, so `rerender({ current: ... })` replaces all of the
 * hook's functions at once.
 */
function renderSubmission<V, R>(settings: SubmissionSettings<V, R>) {
  return renderHook(
    ({ current }: { current: SubmissionSettings<V, R> }) => useSubmission(current, [current]),
    { initialProps: { current: settings } },
  );
}

/**
 * Stands for what a press handler passes to the trigger; it must never reach `submit`.
 */
const pressEvent = { nativeEvent: { pageX: 10, pageY: 20 } };

describe('useSubmission', () => {
  it('submits the validated value, whatever the trigger receives, and hands the result on', async () => {
    const saved = { id: 'a1', label: 'Revision' };
    const submit = jest.fn(async (_form: { label: string }) => saved);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { result } = renderSubmission({
      validate: () => ({ label: 'Revision' }),
      submit,
      onSuccess,
      onError,
    });

    await act(() => result.current[1](pressEvent));

    expect(submit).toHaveBeenCalledWith({ label: 'Revision' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toBe(saved);
    expect(onError).not.toHaveBeenCalled();
  });

  // With no `validate`, `submit` receives undefined rather than the press event.
  it('submits nothing without a validation', async () => {
    const submit = jest.fn(async () => null);
    const { result } = renderSubmission({ submit, onError: jest.fn() });
    await act(() => result.current[1](pressEvent));
    expect(submit).toHaveBeenCalledWith(undefined);
  });

  // The two numbers are the expected calls of `submit` and `onSuccess`: a rejected request gives 1
  // and 0, since it was sent but had no result to hand on. `failure` is declared at the end of the
  // module, so the rows may read it only inside functions, which run once the module has loaded.
  it.each<[string, Partial<SubmissionSettings<undefined, string>>, number, number]>([
    [
      'the validation throws',
      {
        validate: () => {
          throw failure;
        },
      },
      0,
      0,
    ],
    ['the submission rejects', { submit: () => Promise.reject(failure) }, 1, 0],
    [
      'the success step throws',
      {
        onSuccess: () => {
          throw failure;
        },
      },
      1,
      1,
    ],
  ])('reports the error once when %s', async (_case, overrides, submits, successes) => {
    const submit = jest.fn(overrides.submit ?? (async () => 'sent'));
    const onSuccess = jest.fn(overrides.onSuccess);
    const onError = jest.fn();
    // The spread matters for `validate` alone: the mocks after it replace the other overrides,
    // which they already wrap.
    const { result } = renderSubmission({ ...overrides, submit, onSuccess, onError });

    await act(() => result.current[1]());

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(submit).toHaveBeenCalledTimes(submits);
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(result.current[0].running).toBe(false);
  });

  it('is running from the trigger until the submission ends', async () => {
    const request = deferred<string>();
    const { result } = renderSubmission({ submit: () => request.promise, onError: jest.fn() });
    expect(result.current[0].running).toBe(false);

    let done!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // request that is still open. The trigger runs up to its first await, enough to set `running`.
    act(() => {
      done = result.current[1]();
    });
    expect(result.current[0].running).toBe(true);

    await act(async () => {
      request.resolve('sent');
      await done;
    });
    expect(result.current[0].running).toBe(false);
  });

  it('sends one request for a double tap, and a new one once it has ended', async () => {
    const request = deferred<string>();
    const submit = jest.fn(() => request.promise);
    const { result } = renderSubmission({ submit, onError: jest.fn() });

    let first!: Promise<void>;
    // Both taps fall in one `act`, before any new drawing, so the second can be stopped only by
    // the synchronous `busy` ref.
    act(() => {
      first = result.current[1](pressEvent);
      void result.current[1](pressEvent);
    });
    await act(async () => {
      request.resolve('sent');
      await first;
    });
    expect(submit).toHaveBeenCalledTimes(1);

    // The shared promise is already resolved, so this call ends by itself; a second request shows
    // that the guard was released.
    await act(() => result.current[1](pressEvent));
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('runs the functions of the latest drawing', async () => {
    const submit = jest.fn(async (text: string) => text);
    const { result, rerender } = renderSubmission({
      validate: () => 'first',
      submit,
      onError: jest.fn(),
    });
    // Taken before the new drawing on purpose: the old trigger must still submit 'second'.
    const trigger = result.current[1];

    rerender({ current: { validate: () => 'second', submit, onError: jest.fn() } });
    await act(() => trigger());

    expect(submit).toHaveBeenCalledWith('second');
  });

  it('leaves a failure to surface when there is no error step', async () => {
    const { result } = renderSubmission({ submit: async () => Promise.reject(failure) });
    await act(async () => {
      // The rejection is consumed inside `act`, so the test goes on to check that `running` was
      // reset despite the error.
      await expect(result.current[1]()).rejects.toBe(failure);
    });
    expect(result.current[0].running).toBe(false);
  });
});

const failure = new Error('Le titre est obligatoire');
