import type { ComponentType } from 'react';

import { AdsHarness } from './ads_harness';
import { MediaHarness } from './media_harness';
import { SessionHarness } from './session_harness';
import { VideoHarness } from './video_harness';

/** Props of a harness page: the query of its address, as key-value pairs. */
export interface HarnessProps {
  query: Readonly<Record<string, string>>;
}

/** Pages that only the browser-test build has, by their name after "/__harness/". */
export const HARNESS_PAGES: Readonly<Record<string, ComponentType<HarnessProps>>> = {
  video: VideoHarness,
  ads: AdsHarness,
  media: MediaHarness,
  session: SessionHarness,
};
