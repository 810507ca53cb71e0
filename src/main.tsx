import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deploymentSettings, type DeploymentSettings } from '#/config/deployment';
import { AD_NETWORK_SETTINGS, initializeAdNetwork } from '#/platform/ads/ad_network';
import { AdOverlay } from '#/platform/ads/ad_overlay';
import { initBackend } from '#/platform/backend/backend';
import { reportCaughtError, startCrashReports } from '#/platform/crash_reports/crash_reports';
import { startLanguage, useDeviceLanguage } from '#/i18n/device_language';
import { useT } from '#/i18n';
import { hideSplashScreen, holdSplashScreen } from '#/platform/splash/splash_screen';
import { GestureRoot } from '#/platform/gestures/gesture_root';
import { Store } from '#/platform/store/store';
import { QuizScope, type QuizProvider } from '#/providers/quiz_provider';
import {
  CustomPageTransitionsBuilder,
  pageTransitionSpec,
} from '#/presentation/animations/page_transition';
import {
  createAppNavigator,
  pathFromState,
  stateFromPath,
  type AppNavigator,
  type PageParams,
  type StackParamList,
} from '#/presentation/routes/app_navigator';
import { NavigatorProvider } from '#/presentation/routes/navigator_context';
import { restoredStack } from '#/presentation/routes/restored_stack';
import { loadIconFont } from '#/presentation/icons/material_community_icons';
import { NoticeProvider } from '#/presentation/notices/notices';
import { DialogRoute } from '#/presentation/routes/dialog_route';
import { stackEntryLayout } from '#/presentation/routes/stack_entry_layout';
import { AppRouter } from '#/presentation/routes/routes';
import { MyHomePage } from '#/presentation/screens/home';
import { FailureBoundary, FailureView } from '#/presentation/routes/failure_view';
import {
  hiddenScreen,
  yourDataScreen,
  loadScreens,
  testScreen,
  uploadScreen,
} from '#/presentation/routes/lazy_screens';
import { useThemeTransition } from '#/presentation/theme/theme_transition';
import { AppLinksProvider, type AppLinks } from '#/presentation/utils/app_links';

// The browser tab's title: the app's name, which every language keeps.
export const APP_TITLE = 'Vrunkel Test'; // eslint-disable-line app/no-literal-text -- a name

// The splash screen (on the web, the page's own title and spinner) stays until the home screen
// is in place, so the user never sees an empty window between the two.
holdSplashScreen();

// Only the browser-test build has the harness pages. The setting is inlined before
// minification, so elsewhere this branch and everything the pages import drop out.
const HarnessRoute: typeof import('./dev/harness_route').HarnessRoute | null =
  process.env.EXPO_PUBLIC_E2E_HARNESS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      (require('./dev/harness_route') as typeof import('./dev/harness_route')).HarnessRoute
    : null;

const Stack = createStackNavigator<StackParamList>();
const transitions = new CustomPageTransitionsBuilder();

function pageOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const params = route.params as Partial<PageParams> | undefined;
  return {
    headerShown: false,
    // On the web the stack otherwise lets a tall page grow past the window and leaves the
    // scrolling to the document, which the page does not allow: screens scroll themselves.
    headerMode: 'float',
    // Without an explicit animation the stack does not animate on the web.
    animation: 'default',
    gestureEnabled: false,
    transitionSpec: pageTransitionSpec,
    cardStyleInterpolator: transitions.buildTransitions({ name: params?.routeName }),
  };
}

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'default',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  ...TransitionPresets.ModalFadeTransition,
};

/**
 * The application root (the component that nests the providers around the navigator): quiz
 * scope, themes following the system, and the one stack.
 */
export function MyApp({
  appRouter,
  links,
  createQuiz,
  onNavigator,
  onReady,
}: {
  appRouter: AppRouter;
  /** The addresses of this build's settings that screens open or share. */
  links: AppLinks;
  /** Tests hand in a quiz built on fakes; the app uses the plain constructor. */
  createQuiz?: () => QuizProvider;
  /** Receives the app's navigator, for tests and tools that drive the stack from outside. */
  onNavigator?: (navigator: AppNavigator) => void;
  /** Called once the first screen is in place. */
  onReady?: () => void;
}) {
  const theme = useThemeTransition(useColorScheme());
  // The root keeps one stack for its whole life, and so one navigator on it.
  const [{ container, navigator }] = useState(() => {
    const stack = createNavigationContainerRef<StackParamList>();
    return { container: stack, navigator: createAppNavigator(stack, appRouter) };
  });
  useEffect(() => onNavigator?.(navigator), [navigator, onNavigator]);
  const [initialState] = useState(restoredStack);
  const linking = useMemo<LinkingOptions<StackParamList>>(
    () => ({
      prefixes: [],
      getStateFromPath: (path) => stateFromPath(appRouter, path),
      getPathFromState: (state) => pathFromState(state),
    }),
    [appRouter],
  );
  return (
    <QuizScope create={createQuiz}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <PaperProvider theme={theme.paper}>
            <NoticeProvider>
              <AppLinksProvider links={links}>
                <NavigatorProvider navigator={navigator}>
                  <NavigationContainer
                    ref={container}
                    theme={theme.navigation}
                    linking={linking}
                    initialState={initialState}
                    onReady={onReady}
                    documentTitle={{ formatter: () => APP_TITLE }}
                  >
                    <Stack.Navigator
                      initialRouteName="home"
                      screenOptions={pageOptions}
                      screenLayout={stackEntryLayout}
                    >
                      <Stack.Screen
                        name="home"
                        component={MyHomePage}
                        initialParams={{ request: '/', routeName: '/' }}
                      />
                      <Stack.Screen name="test" component={testScreen.Screen} />
                      <Stack.Screen name="upload" component={uploadScreen.Screen} />
                      <Stack.Screen name="hidden" component={hiddenScreen.Screen} />
                      <Stack.Screen name="yourData" component={yourDataScreen.Screen} />
                      <Stack.Screen name="dialog" component={DialogRoute} options={dialogOptions} />
                      {HarnessRoute ? (
                        <Stack.Screen name="harness" component={HarnessRoute} />
                      ) : null}
                    </Stack.Navigator>
                  </NavigationContainer>
                </NavigatorProvider>
              </AppLinksProvider>
            </NoticeProvider>
            <AdOverlay />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </QuizScope>
  );
}

// The root element, once start-up has attached it; nothing is shown before that.
const attachedRoot = new Store<ReactElement | null>(null);

/** What shows when start-up failed or the root cannot render: what failed, and a retry. */
function StartupFailure({ onAction }: { onAction: () => void }) {
  const t = useT();
  return (
    <FailureView message={t('startup.failed')} action={t('common.tryAgain')} onAction={onAction} />
  );
}

/** The registered root component: shows whatever start-up attached, else nothing. */
export function AppHost() {
  const root = useSyncExternalStore(attachedRoot.subscribe, attachedRoot.getSnapshot);
  useDeviceLanguage();
  return root === null ? null : (
    <FailureBoundary
      onError={reportCaughtError}
      fallback={(reset) => <StartupFailure onAction={reset} />}
    >
      {root}
    </FailureBoundary>
  );
}

export interface StartupSteps {
  initBackend: typeof initBackend;
  initializeAdNetwork: typeof initializeAdNetwork;
}

/** Runs `work` when the platform is idle (soon, where it cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Start-up: read and validate the settings, attach the root at once, and start the backend (its
 * module requested now, brought up once home is in place) and the ad network without waiting
 * for either. Screens that need the backend wait for it; the screens home leads to load when the
 * page is idle after home. Each part gets its share of the settings here; nothing below reads
 * them again. Settings that fail show the failure with a retry, never an empty window, and
 * reject; otherwise it resolves once the backend is up (or has failed) and those screens are in.
 */
export async function main(
  steps: StartupSteps = { initBackend, initializeAdNetwork },
): Promise<void> {
  // Ready before any icon shows; an icon whose font is not in yet loads it itself.
  void loadIconFont().catch(() => undefined);
  // English is in the bundle; another language's catalogue comes before the first screen.
  const language = startLanguage();
  if (language !== null) await language;
  let settings: DeploymentSettings;
  try {
    settings = deploymentSettings();
  } catch (error) {
    attachedRoot.set(
      <StartupFailure
        onAction={() => {
          attachedRoot.set(null);
          void main(steps).catch(() => undefined);
        }}
      />,
    );
    hideSplashScreen();
    throw error;
  }
  let homeShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (homeShown = resolve));
  const { firebase, firebaseEmulators, appCheck } = settings;
  const backendUp = steps.initBackend(
    firebase && { options: firebase, emulators: firebaseEmulators, appCheck },
    shown,
  );
  // Its answer is ignored: ads are requested as usual whether it worked or not.
  void steps.initializeAdNetwork(AD_NETWORK_SETTINGS, settings.ads);
  const { privacyPolicyUrl, termsOfUseUrl, storeLink } = settings;
  attachedRoot.set(
    <MyApp
      appRouter={new AppRouter()}
      links={{ privacyPolicyUrl, termsOfUseUrl, storeLink }}
      onReady={() => {
        hideSplashScreen();
        homeShown();
      }}
    />,
  );
  // Reports, where the build names a reporter, start once home is in place: never on its path.
  void shown.then(() => startCrashReports(settings.crashReports)).catch(() => undefined);
  // A failure of the backend reaches the screens that use it, which say so; home needs none of it.
  await backendUp.then(
    () => undefined,
    () => undefined,
  );
  await new Promise<void>((resolve) => whenIdle(resolve));
  await loadScreens().catch(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
