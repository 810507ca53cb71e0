import type { StoredDocument } from '#/platform/database/document_database';

/** A stored question; fields override the defaults (correct option "A" of A to D). */
export function questionDoc(id: number, fields: Record<string, unknown> = {}): StoredDocument {
  return {
    id: String(id),
    data: {
      questionText: `Question ${id}?`,
      questionOptions: ['A', 'B', 'C', 'D'],
      questionCorrectOption: 'A',
      questionImage: 'null',
      questionVideo: 'null',
      ...fields,
    },
  };
}
