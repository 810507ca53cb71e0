// Cloud Functions of the app's Firebase project: server-side only, never part of the app.
import { getApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions/logger';
import { onSchedule } from 'firebase-functions/scheduler';

import { cleanUnnamedMedia } from './media_cleaner.mjs';
import { writePoolSnapshot } from './pool_snapshot.mjs';

/**
 * The daily run: the pool's snapshot into the project's default bucket, so that it follows what
 * the owner's command did not (an edit in the console). `app` defaults to the function's own.
 */
export async function writeDailySnapshot(app = getApps().length > 0 ? getApp() : initializeApp()) {
  const written = await writePoolSnapshot({
    db: getFirestore(app),
    bucket: getStorage(app).bucket(),
  });
  logger.info(
    `Pool snapshot ${written.path}: ${written.count} questions, revision ${written.revision}`,
  );
  return written;
}

export const dailyPoolSnapshot = onSchedule(
  { schedule: 'every day 03:00', timeZone: 'UTC', retryCount: 2 },
  () => writeDailySnapshot().then(() => undefined),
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
