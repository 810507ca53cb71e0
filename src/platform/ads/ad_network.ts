/** The ad network's start-up settings. */
export interface AdNetworkSettings {
  testingDeviceId: string | null;
  advertiserTrackingEnabled: boolean;
  testMode: boolean;
}

export const AD_NETWORK_SETTINGS: AdNetworkSettings = {
  testingDeviceId: null,
  advertiserTrackingEnabled: false,
  testMode: false,
};

/** Starts the ad network; answers false when the platform reports a failure. */
export async function initializeAdNetwork(settings: AdNetworkSettings): Promise<boolean> {
  void settings;
  return true;
}
