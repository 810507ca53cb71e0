import { Suspense, use, useState, type ComponentType, type ReactElement } from 'react';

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
  let failed = false;
  // React marks a promise it has seen settle; marked here too, `use` hands over the component
  // at once even where React did not watch this promise, and a failure stays one failure (the
  // page shows it) rather than a new load on every render.
  const fetch = (): Promise<ComponentType<P>> => {
    if (loading !== null) return loading;
    failed = false;
    const pending: Promise<ComponentType<P>> = load().then(
      (component) => {
        Object.assign(pending, { status: 'fulfilled', value: component });
        return (loaded = component);
      },
      (error: unknown) => {
        failed = true;
        Object.assign(pending, { status: 'rejected', reason: error });
        throw error;
      },
    );
    loading = pending;
    return pending;
  };
  // A load that failed (offline) is tried again by the next request or showing.
  const again = () => {
    if (failed) loading = null;
    return fetch();
  };
  // One tree, loaded or not: a screen first shown while its module came in is not built
  // again (its state lost, its work started twice) when the page next renders. Whether it
  // waits is settled once per showing, so every render of it asks React the same way.
  function Loading({ wait, ...props }: P & { wait: boolean }) {
    const Loaded = wait ? use(fetch()) : (loaded as ComponentType<P>);
    return <Loaded {...(props as P)} />;
  }
  function Screen(props: P) {
    const [wait] = useState(() => {
      void again().catch(() => undefined);
      return loaded === null;
    });
    // Nothing over the page's own background while the module comes in.
    return (
      <Suspense fallback={null}>
        <Loading {...props} wait={wait} />
      </Suspense>
    );
  }
  return { Screen, load: again };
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
