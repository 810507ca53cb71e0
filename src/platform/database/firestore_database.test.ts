/*
 * States what the Firestore-backed database is expected to ask of the SDK and to hand back to its
 * caller. The fakes return plain strings in place of references, so an expectation can name a
 * document by its path. Call records are cleared before each test, because some expectations look
 * at the first recorded call.
 */
import type { FirebaseApp } from 'firebase/app';
import * as firestore from 'firebase/firestore';

import { createFirestoreDatabase } from './firestore_database';

// Jest hoists this call above the imports. References become text such as db/questions/42, which
// compares by value.
jest.mock('firebase/firestore', () => ({
  getFirestore: jest.fn(() => 'db'),
  collection: jest.fn((db: string, name: string) => `${db}/${name}`),
  doc: jest.fn((db: string, name: string, id: string) => `${db}/${name}/${id}`),
  getDocs: jest.fn(),
  setDoc: jest.fn(async () => undefined),
  runTransaction: jest.fn(),
  serverTimestamp: jest.fn(() => 'SERVER_TIMESTAMP'),
}));

const sdk = jest.mocked(firestore);
const app = { name: '[DEFAULT]' } as FirebaseApp;

// Clears the recorded calls but keeps the implementations given to jest.fn above, so the
// path-building fakes work in every test.
beforeEach(() => jest.clearAllMocks());

describe('the Firestore database', () => {
  it('reads every document of a collection with its id, in result order', async () => {
    sdk.getDocs.mockResolvedValueOnce({
      docs: [
        { id: 'b', data: () => ({ n: 2 }) },
        { id: 'a', data: () => ({ n: 1 }) },
      ],
    } as unknown as firestore.QuerySnapshot);
    const db = createFirestoreDatabase(app);
    expect(sdk.getFirestore).toHaveBeenCalledWith(app);
    expect(await db.getAll('questions')).toEqual([
      { id: 'b', data: { n: 2 } },
      { id: 'a', data: { n: 1 } },
    ]);
    expect(sdk.getDocs).toHaveBeenCalledWith('db/questions');
  });

  it('sets a whole document by id, with the server-timestamp marker as given', async () => {
    const db = createFirestoreDatabase(app);
    await db.set('questions', '1767225600000', {
      questionText: 'q',
      createdAt: db.serverTimestamp(),
    });
    expect(sdk.setDoc).toHaveBeenCalledWith('db/questions/1767225600000', {
      questionText: 'q',
      createdAt: 'SERVER_TIMESTAMP',
    });
    // No merge option: the write replaces the document.
    expect(sdk.setDoc.mock.calls[0]).toHaveLength(2);
  });

  it.each([
    [false, 'writes the document inside the transaction'],
    [true, 'refuses, and writes nothing'],
  ])('creates only where no document is: exists %p %s', async (exists) => {
    const transaction = {
      get: jest.fn(async () => ({ exists: () => exists })),
      set: jest.fn(),
    };
    // Runs the update function a single time with the fake transaction; there is no commit,
    // conflict or retry as with the real SDK.
    sdk.runTransaction.mockImplementationOnce(async (db, update) =>
      update(transaction as unknown as firestore.Transaction),
    );
    const created = createFirestoreDatabase(app).create('questions', '42', { questionText: 'q' });
    if (exists) {
      await expect(created).rejects.toThrow('A document questions/42 already exists');
      expect(transaction.set).not.toHaveBeenCalled();
    } else {
      await created;
      expect(transaction.set).toHaveBeenCalledWith('db/questions/42', { questionText: 'q' });
    }
    expect(sdk.runTransaction.mock.calls[0]?.[0]).toBe('db');
    expect(transaction.get).toHaveBeenCalledWith('db/questions/42');
    // A write through setDoc would fall outside the transaction, and another client could then
    // create the document between the check and the write.
    expect(sdk.setDoc).not.toHaveBeenCalled();
  });

  it('passes a refused read on as it came', async () => {
    // The message has to reach the caller unchanged, neither wrapped nor turned into an empty
    // list.
    sdk.getDocs.mockRejectedValueOnce(new Error('Missing or insufficient permissions.'));
    await expect(createFirestoreDatabase(app).getAll('questions')).rejects.toThrow(
      'Missing or insufficient permissions.',
    );
  });
});
