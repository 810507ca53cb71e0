import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { parseStandInOutcome, setStandInOutcome } from '#/platform/ads/standin_settings';
import { useAppNavigator } from '#/presentation/routes/navigator_context';
import type { HarnessProps } from './harness_props';

/**
 * Sets the ad stand-in's answer for the rest of the session ("adOutcome"), then hands the app
 * over as a user would find it: "Home" closes this page and leaves the home screen.
 */
export function SessionHarness({ query }: HarnessProps) {
  const navigator = useAppNavigator();
  const [outcome] = useState(() => {
    const chosen = parseStandInOutcome(query.adOutcome);
    setStandInOutcome(chosen);
    return chosen;
  });
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">Session harness: {outcome}</Text>
      <Button mode="contained" onPress={() => navigator.pop()}>
        Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
