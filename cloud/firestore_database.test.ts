/*
 * Tests the Firestore database wrapper through the real lite SDK, whose requests go to a local
 * REST server that keeps documents in a map. Tests put documents straight into that map, call the
 * database, then compare its result or the map's contents. The first suite gives each test a new
 * server and app. The last one points the database at a closed port, with no server behind it.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  Timestamp,
} from 'firebase/firestore/lite';

import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import type { DocumentDatabase } from '../src/platform/database/document_database';
import { startFirestoreRestServer, type FirestoreRestServer } from './firestore_rest_server';
import { closedPort, within } from './within';

const PROJECT = 'demo-vrunkel';

// The SDK logs every failed call; the failures here are meant.
setLogLevel('silent');
const SDK_MS = 30000;

/**
 * The SDK registers apps by name, so the counter gives each call its own: firestore-test-1, then
 * firestore-test-2. A repeated name could meet an app that is still registered.
 */
let appCount = 0;
function databaseOn(host: string, port: number): { app: FirebaseApp; db: DocumentDatabase } {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: PROJECT, appId: 'demo-app' },
    `firestore-test-${(appCount += 1)}`,
  );
  // The SDK accepts an emulator address only before the Firestore instance is first used, so this
  // comes before the database is built on the app.
  connectFirestoreEmulator(getFirestore(app), host, port);
  return { app, db: createFirestoreDatabase(app) };
}

/**
 * Wraps fields already in the REST encoding, such as { stringValue: 'q' }, with fixed times an
 * hour before the start of 2026.
 */
const stored = (fields: Record<string, unknown>) => ({
  createTime: '2025-12-31T23:00:00.000Z',
  updateTime: '2025-12-31T23:00:00.000Z',
  fields: fields as Record<string, Record<string, unknown>>,
});

describe('the Firestore database, through the lite SDK, on a local REST server', () => {
  let server: FirestoreRestServer;
  let app: FirebaseApp;
  let db: DocumentDatabase;
  beforeEach(async () => {
    server = await startFirestoreRestServer(PROJECT);
    ({ app, db } = databaseOn(server.host, server.port));
  });
  afterEach(async () => {
    await within(deleteApp(app), SDK_MS, 'deleting the app');
    await server.close();
  });
  // Bypasses the SDK and replaces any document of that name. The full resource name is both the
  // map key and a field of the document.
  const put = (id: string, fields: Record<string, unknown>, collection = 'questions') => {
    const name = server.name(collection, id);
    server.documents.set(name, { name, ...stored(fields) });
  };
  const fieldsOf = (id: string) => server.documents.get(server.name('questions', id))?.fields;

  it('reads every document of the collection with its id and decoded data, in the order of the result', async () => {
    // Document 2 is put before 1, so the expected order 1, 2 cannot come from insertion order.
    // REST carries integers as strings: '3' must come back as the number 3.
    put('2', {
      questionText: { stringValue: 'Which?' },
      questionOptions: { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '3' }] } },
      questionImage: { nullValue: null },
      createdAt: { timestampValue: '2026-01-01T00:00:00Z' },
    });
    put('1', { questionText: { stringValue: 'Other' } });
    put('9', { questionText: { stringValue: 'Not a question' } }, 'elsewhere');
    const all = await within(db.getAll('questions'), SDK_MS, 'the read');
    expect(all).toEqual([
      { id: '1', data: { questionText: 'Other' } },
      {
        id: '2',
        data: {
          questionText: 'Which?',
          questionOptions: ['a', 3],
          questionImage: null,
          createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
        },
      },
    ]);
  });

  it('creates a document whose server-timestamp marker the server fills in', async () => {
    await within(
      db.create('questions', '42', {
        questionText: 'q',
        questionOptions: ['a', 'b'],
        createdAt: db.serverTimestamp(),
      }),
      SDK_MS,
      'the create',
    );
    // Only the seconds may vary: any time within the first minute of 2026 passes, so the value
    // must come from the server's clock and not the machine's.
    expect(fieldsOf('42')).toEqual({
      questionText: { stringValue: 'q' },
      questionOptions: { arrayValue: { values: [{ stringValue: 'a' }, { stringValue: 'b' }] } },
      createdAt: { timestampValue: expect.stringMatching(/^2026-01-01T00:00:\d\d\.000Z$/) },
    });
  });

  it('refuses to create over a document, and leaves it whole', async () => {
    put('42', { questionText: { stringValue: 'first' } });
    await expect(
      within(db.create('questions', '42', { questionText: 'second' }), SDK_MS, 'the create'),
    ).rejects.toThrow('A document questions/42 already exists');
    expect(fieldsOf('42')).toEqual({ questionText: { stringValue: 'first' } });
  });

  it('refuses to create when another client creates the document after the read', async () => {
    // The hook stores the rival document just before the commit is applied, after the create has
    // read and found nothing. Only a check at commit time can catch this, and the caller must see
    // the same error as for a document that was there from the start.
    server.beforeNextCommit(() => put('42', { questionText: { stringValue: 'theirs' } }));
    await expect(
      within(db.create('questions', '42', { questionText: 'ours' }), SDK_MS, 'the create'),
    ).rejects.toThrow('A document questions/42 already exists');
    expect(fieldsOf('42')).toEqual({ questionText: { stringValue: 'theirs' } });
  });

  it('sets a document by replacing it whole, without merging', async () => {
    // The questionVideo field is the one to watch: a merge would leave it beside the new text.
    put('7', { questionText: { stringValue: 'old' }, questionVideo: { stringValue: 'v' } });
    await within(db.set('questions', '7', { questionText: 'new' }), SDK_MS, 'the set');
    expect(fieldsOf('7')).toEqual({ questionText: { stringValue: 'new' } });
  });

  it('passes a refusal on as the server gave it', async () => {
    server.refuseAll();
    await expect(within(db.getAll('questions'), SDK_MS, 'the read')).rejects.toThrow(
      'Missing or insufficient permissions.',
    );
    await expect(
      within(db.create('questions', '1', { questionText: 'q' }), SDK_MS, 'the create'),
    ).rejects.toThrow('Missing or insufficient permissions.');
  });
});

describe('the Firestore database without a connection', () => {
  it('fails a read at once instead of waiting for one', async () => {
    // This suite has no afterEach, so the test deletes its own app in the finally block, even when
    // the expectation fails.
    const { app, db } = databaseOn('127.0.0.1', await closedPort());
    try {
      await expect(within(db.getAll('questions'), SDK_MS, 'the read')).rejects.toThrow(
        'Request failed',
      );
    } finally {
      await within(deleteApp(app), SDK_MS, 'deleting the app');
    }
  });
});
