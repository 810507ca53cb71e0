import { Suspense, use, type ComponentType, type ReactElement } from 'react';

/** A screen whose module is loaded at its first showing, or earlier by `prefetch`. */
export interface LazyScreen<P extends object> {
  Screen: (props: P) => ReactElement;
  /** Loads the module; resolves once the screen renders without waiting. */
  load(): Promise<unknown>;
}

/**
 * A screen out of the start bundle. Once its module is in, it renders at once, with no
 * suspension; a failed load (offline) is tried again at the next showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function Loading(props: P) {
    const Loaded = use(fetch());
    return <Loaded {...props} />;
  }
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded !== null) return <Loaded {...props} />;
    // Nothing over the page's own background while the module comes in.
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  }
  return { Screen, load: fetch };
}

// Home shows none of these: each comes in its own chunk on the web.
export const testScreen = lazyScreen(() =>
  import('../screens/test_screen').then((m) => m.TestScreen),
);
export const uploadScreen = lazyScreen(() =>
  import('../screens/upload_question_screen_mobile').then((m) => m.UploadQuestionScreenMobile),
);
export const hiddenScreen = lazyScreen(() =>
  import('../screens/hidden_questions').then((m) => m.HiddenQuestionsScreen),
);
export const yourDataScreen = lazyScreen(() =>
  import('../screens/your_data').then((m) => m.YourDataScreen),
);

/**
 * Loads every screen home leads to, so that none of them waits when it is opened. A failure
 * (offline) is left for the screen's own showing to meet and retry.
 */
export function loadScreens(): Promise<void> {
  return Promise.all(
    [testScreen, uploadScreen, hiddenScreen, yourDataScreen].map((screen) => screen.load()),
  ).then(() => undefined);
}
