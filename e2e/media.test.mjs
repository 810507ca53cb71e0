/*
 * Drives a harness page through its query, where `put` stores a picture and `show` displays one,
 * and reads each outcome from the text the page prints.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchForFile } from './harness.mjs';

const app = launchForFile();

describe('on-device media in the browser', () => {
  it('keeps a stored picture showable after the app restarts', async () => {
    const page = await app.openPage({ path: '/__harness/media?put=images/1767225600000' });
    await page.getByText('stored vrunkel-media:images/1767225600000').waitFor();
    // The back-reference needs both numbers equal: 3/3 matches, 2/3 does not. count() does not
    // wait, so this text must be up by the time the stored line is.
    assert.equal(await page.getByText(/^success (\d+)\/\1$/).count(), 1);
    // A fresh load of the app, as after a restart, in the same browser profile.
    await page.goto(`${app.baseUrl}/__harness/media?show=vrunkel-media:images/1767225600000`);
    await page.getByText('picture loaded').waitFor();
    await page.context().close();
  });

  it('shows a picture that ships with the app', async () => {
    const page = await app.openPage({ path: '/__harness/media?show=vrunkel-asset:hexagon.png' });
    await page.getByText('picture loaded').waitFor();
    await page.context().close();
  });

  it('refuses an object path that climbs out of the media store', async () => {
    // URL parsing resolves dot segments in the path but not in the query, so the ../ is not
    // collapsed on the way.
    const page = await app.openPage({ path: '/__harness/media?put=images/../../x' });
    await page.getByText(/^failed .*Invalid storage object path/).waitFor();
    await page.context().close();
  });
});
