import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { openUrl } from '#/platform/launcher/url_launcher';
import { usePushGuard } from '../routes/use_push_guard';
import { HIDDEN_ROUTE, TEST_ROUTE, UPLOAD_ROUTE, YOUR_DATA_ROUTE } from '../routes/routes';
import { useAppNavigator } from '../routes/navigator_context';
import { useAppLinks } from '../utils/app_links';
import { PrivacyChoicesEntry } from '../widgets/ads/privacy_choices_entry';
import { useT } from '#/i18n';
import { useQuizLater } from '#/providers/quiz_provider';

/**
 * The home screen's `_launchURL` for this build's privacy-policy page: it opens the page, and a
 * failure is left to reach the console uncaught.
 */
export function privacyPolicyLauncher(privacyPolicyUrl: string): () => Promise<void> {
  return async function _launchURL() {
    // The same string goes to openUrl and into the error, so the message names the address that
    // was tried.
    const address = new URL(privacyPolicyUrl).href;
    if (!(await openUrl(address))) {
      throw new Error(`Could not launch ${address}`);
    }
  };
}

/** The home screen: the stack's bottom entry, at the route "/". */
export function MyHomePage() {
  const navigator = useAppNavigator();
  const quiz = useQuizLater();
  const pushOnce = usePushGuard();
  const _launchURL = privacyPolicyLauncher(useAppLinks().privacyPolicyUrl);
  const t = useT();
  return (
    <View style={styles.screen}>
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={t('app.title')} />
      </Appbar.Header>
      <View style={styles.body}>
        <Button
          mode="text"
          onPress={pushOnce(() => {
            // The pool is read while the test screen comes, not after.
            quiz().prepareDraw();
            navigator.pushNamed(TEST_ROUTE);
          })}
        >
          {t('home.startTest')}
        </Button>
        <Button mode="text" onPress={pushOnce(() => navigator.pushNamed(UPLOAD_ROUTE))}>
          {t('home.submitQuestion')}
        </Button>
        <Button
          mode="text"
          onPress={() => {
            void _launchURL();
          }}
        >
          {t('home.privacyPolicy')}
        </Button>
        <PrivacyChoicesEntry />
        {/* What this device hides from its tests, and the way to show it again. */}
        <Button mode="text" onPress={pushOnce(() => navigator.pushNamed(HIDDEN_ROUTE))}>
          {t('home.hiddenQuestions')}
        </Button>
        <Button mode="text" onPress={pushOnce(() => navigator.pushNamed(YOUR_DATA_ROUTE))}>
          {t('home.yourData')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
