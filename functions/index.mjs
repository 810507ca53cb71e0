// Cloud Functions of the app's Firebase project: server-side only, never part of the app.
import { getApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions/logger';
import { onSchedule } from 'firebase-functions/scheduler';

import { cleanUnnamedMedia } from './media_cleaner.mjs';
import { refreshPoolSnapshot } from './pool_snapshot.mjs';

/**
 * The scheduled run: the pool's snapshot into the project's default bucket when enough came in
 * or enough time passed, so that a new device's catch-up stays a few reads and the snapshot
 * follows what the owner's commands did not (an edit in the console). `app` defaults to the
 * function's own.
 */
export async function refreshSnapshot(app = getApps().length > 0 ? getApp() : initializeApp()) {
  const { written, due } = await refreshPoolSnapshot({
    db: getFirestore(app),
    bucket: getStorage(app).bucket(),
  });
  if (written === null) logger.info('Pool snapshot fresh: not written');
  else
    logger.info(
      `Pool snapshot ${written.path}: ${written.count} ${written.count === 1 ? 'question' : 'questions'}, revision ${written.revision} (${due})`,
    );
  return written;
}

export const poolSnapshot = onSchedule(
  { schedule: 'every 15 minutes', timeZone: 'UTC', retryCount: 2 },
  () => refreshSnapshot().then(() => undefined),
);

/** Every quarter of an hour: media that no question names, past its upload window, deleted. */
export async function cleanMedia(app = getApps().length > 0 ? getApp() : initializeApp()) {
  const cleaned = await cleanUnnamedMedia({
    db: getFirestore(app),
    bucket: getStorage(app).bucket(),
  });
  logger.info(
    `Media cleaner: ${cleaned.deleted.length} objects no question names deleted (${cleaned.bytes} bytes), ${cleaned.tooYoung} younger kept`,
  );
  for (const { name, error } of cleaned.failed) logger.error(`Could not delete ${name}: ${error}`);
  return cleaned;
}

export const unnamedMediaCleaner = onSchedule(
  { schedule: 'every 15 minutes', timeZone: 'UTC', retryCount: 1 },
  () => cleanMedia().then(() => undefined),
);
