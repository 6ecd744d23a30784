import type { AppDatabase } from '../database';

/** The ids (ascending) of the documents whose text contains the query, as the lists search. */
export async function documentsWithText(db: AppDatabase, query: string): Promise<number[]> {
  const selection = await db.selectDocuments({
    kind: 'text',
    columns: ['content'],
    op: 'contains',
    value: query,
  });
  return db
    .selectedIds(selection, { field: 'created', descending: false })
    .then((ids) => ids.sort((a, b) => a - b));
}
