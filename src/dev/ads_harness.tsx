import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { parseStandInOutcome, setStandInOutcome } from '#/platform/ads/standin_settings';
import { useScreenHandle } from '#/presentation/routes/navigator_context';
import { MetaAdHelper } from '#/services/meta_ad_helper';
import type { HarnessProps } from './harness_props';

/**
 * The ad helper on the stand-in, for the browser tests: "outcome" picks the stand-in's answer,
 * "index" the first question index for the banner.
 */
export function AdsHarness({ query }: HarnessProps) {
  const context = useScreenHandle();
  // Set before the banner below mounts and asks for its ad.
  const [outcome] = useState(() => {
    const chosen = parseStandInOutcome(query.outcome);
    // This runs in a state initializer because an effect here would come too late: React runs
    // children's effects before their parent's.
    setStandInOutcome(chosen);
    return chosen;
  });
  // Text that is no number parses to NaN, which becomes 0; "3x" gives 3.
  const [index, setIndex] = useState(() => Number.parseInt(query.index ?? '0', 10) || 0);
  const [continued, setContinued] = useState(0);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Text variant="titleMedium">Ads harness: {outcome}</Text>
        <Button
          mode="contained"
          onPress={() => MetaAdHelper.showInterstitialAd(() => setContinued((n) => n + 1), context)}
        >
          Show interstitial
        </Button>
        <Text testID="continued">Continued: {continued}</Text>
        <Button mode="outlined" onPress={() => setIndex((i) => i + 1)}>
          Next question
        </Button>
        <Button mode="outlined" onPress={() => setIndex(0)}>
          First question
        </Button>
        <Text testID="question-index">Index: {index}</Text>
      </View>
      {MetaAdHelper.showBannerAd(index)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 24, gap: 12, alignItems: 'flex-start' },
});
