import type { ComponentType } from 'react';

import { AdsHarness } from './ads_harness';
import { CrashHarness } from './crash_harness';
import type { HarnessProps } from './harness_props';
import { MediaHarness } from './media_harness';
import { NativeAdHarness } from './native_ad_harness';
import { SessionHarness } from './session_harness';
import { VideoHarness } from './video_harness';

/** Pages that only the browser-test build has, by their name after "/__harness/". */
export const HARNESS_PAGES: Readonly<Record<string, ComponentType<HarnessProps>>> = {
  video: VideoHarness,
  ads: AdsHarness,
  media: MediaHarness,
  session: SessionHarness,
  native_ad: NativeAdHarness,
  crash: CrashHarness,
};
