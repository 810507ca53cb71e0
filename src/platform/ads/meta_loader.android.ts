import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';

import type { AdNetwork } from './ad_port';
import { createMetaAdNetwork, type FbadsBannerProps, type FbadsBinding } from './meta_ad_network';

/**
 * Meta Audience Network, when this build carries its native module: a development or release
 * build does, Expo Go does not. The binding is required only then, because it registers its
 * native views as soon as it is loaded.
 */
export function loadMetaAdNetwork(): AdNetwork | null {
  if (!NativeModules.CTKInterstitialAdManager || !NativeModules.CTKAdSettingsManager) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fbads = require('react-native-fbads') as typeof import('react-native-fbads');
  const binding: FbadsBinding = {
    AdSettings: fbads.AdSettings,
    InterstitialAdManager: fbads.InterstitialAdManager,
    // Its typings omit the impression event that the view passes through.
    BannerView: fbads.BannerView as unknown as ComponentType<FbadsBannerProps>,
  };
  return createMetaAdNetwork(binding);
}
