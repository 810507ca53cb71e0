/*
 * Tests how refusalReason words a rules refusal once this device's attestation has failed, with no
 * ban in the way.
 */
import { noteAttestation } from '#/platform/app_check/attestation';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { refusalReason } from './refusals';

describe('refusalReason', () => {
  const refused = Object.assign(new Error('Missing or insufficient permissions.'), {
    code: 'permission-denied',
  });

  // The noted failure outlives a test, so null clears it.
  afterEach(() => noteAttestation(null));

  it('names the failed attestation after the SDK text of the refusal', async () => {
    noteAttestation(new Error('App Check refused exchangeDebugToken (HTTP 403)'));
    // The empty database has no get, so the optional call in isBanned yields undefined, which
    // counts as not banned, and the attestation is looked at next.
    const error = await refusalReason({} as DocumentDatabase, 'bob', refused);
    expect((error as Error).message).toBe(
      'Missing or insufficient permissions. This device could not prove to the server that it ' +
        'runs this app (App Check refused exchangeDebugToken (HTTP 403)), so the server refuses ' +
        'what it sends. Check that the app comes from its store and that the date and time are ' +
        'right, then try again later.',
    );
    // No code: the publication's dialog adds no note of the pace or the clock to it.
    expect((error as { code?: unknown }).code).toBeUndefined();
  });
});
