// Where the web build keeps the cloud pool's replica (src/platform/database/replica_store.web.ts).
export const REPLICA_DATABASE = 'vrunkel_test_replica';
export const REPLICA_STORE = 'collections';
export const REPLICA_COLLECTION = 'questions';
