// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import { sampleDocument } from '@/data/database/testing/sample-rows';

import { FakeClock } from '@/platform/clock';
import { MemoryFileSystem } from '@/platform/memory-files';

import {
  appDatabaseOfflineStore,
  formatBytes,
  OfflineStorageService,
  type OfflineDocument,
  type OfflineFileRecord,
  type OfflineStorageDatabase,
} from './offline-storage-service';

/** Timers fire on the next microtask; the waits asked for are recorded. */
class InstantClock extends FakeClock {
  readonly waits: number[] = [];
  /**
   * The clock jumps ahead by the requested wait, so retries take no real time yet later timestamps
   * include them. The returned handle is a dummy.
   */
  override setTimeout(fn: () => void, ms: number) {
    this.waits.push(ms);
    this.set(this.nowMs() + ms);
    queueMicrotask(fn);
    return 0;
  }
}

/**
 * Keying the map by document id gives the rule the service relies on: saving a record replaces the
 * earlier one of that document.
 */
class MemoryOfflineDb implements OfflineStorageDatabase {
  documents: OfflineDocument[] = [];
  readonly records = new Map<number, OfflineFileRecord>();
  async getAllDocuments() {
    return this.documents;
  }
  async getDocumentCount() {
    return this.documents.length;
  }
  async getAllOfflineFiles() {
    return [...this.records.values()];
  }
  async getOfflineFileByDocumentId(id: number) {
    return this.records.get(id);
  }
  async saveOfflineFile(record: OfflineFileRecord) {
    // Stores a copy, so a caller that later changes its own object does not alter the saved
    // record.
    this.records.set(record.documentId, { ...record });
  }
  async deleteOfflineFile(id: number) {
    this.records.delete(id);
  }
  async clearAllOfflineFiles() {
    this.records.clear();
  }
  async getTotalOfflineStorage() {
    return [...this.records.values()].reduce((sum, r) => sum + r.fileSize, 0);
  }
}

/**
 * The folder the service derives from the in-memory file system's documents path; expected paths
 * are spelled out from it.
 */
const DIR = '/documents/offline_documents';

/**
 * An omitted title becomes `Doc 7` for id 7; tests pass an empty one to reach the fallback names
 * used for progress.
 */
function doc(
  id: number,
  archived: string | null,
  original: string | null = null,
  title = `Doc ${id}`,
) {
  return { id, title, archivedFileName: archived, originalFileName: original };
}

function setup(options: { documentBytes?: number[]; thumbBytes?: number } = {}) {
  const clock = new InstantClock();
  const files = new MemoryFileSystem(() => clock.now());
  const db = new MemoryOfflineDb();
  const sizes = [...(options.documentBytes ?? [])];
  const calls: string[] = [];
  const api = {
    async downloadDocument(id: number, path: string) {
      calls.push(`doc ${id} ${path}`);
      // Sizes are used in order until one is left, which then repeats: [10, 2000] gives 10, then
      // 2000 for every later call; [99] gives 99 each time; no list gives 500.
      const size = sizes.length > 1 ? sizes.shift()! : (sizes[0] ?? 500);
      await files.writeBytes(path, new Uint8Array(size));
    },
    async downloadThumbnail(id: number, path: string) {
      calls.push(`thumb ${id}`);
      await files.writeBytes(path, new Uint8Array(options.thumbBytes ?? 300));
    },
  };
  const service = new OfflineStorageService(db, api, files, clock);
  return { clock, files, db, api, calls, service };
}

describe('OfflineStorageService downloads', () => {
  it.each([
    ['the archived name', doc(7, 'arch.pdf', 'orig.pdf'), `${DIR}/7_arch.pdf`],
    ['the original name without an archived one', doc(42, null, 'scan.pdf'), `${DIR}/42_scan.pdf`],
    [
      'a server name with separators, reduced to one segment',
      doc(3, '../../evil/x.pdf'),
      `${DIR}/3_._._evil_x.pdf`,
    ],
  ])('stores a document under %s and records it', async (_case, document, path) => {
    const { service, db, files, clock } = setup();
    expect(await service.downloadDocumentOffline(document)).toBe(true);
    // The exact `downloadedAt` can be compared because a first attempt that succeeds asks for no
    // wait, so the clock has not moved since the record was saved.
    expect(db.records.get(document.id)).toEqual({
      documentId: document.id,
      localPath: path,
      fileSize: 500,
      downloadedAt: clock.now(),
      isValid: true,
    });
    expect(await files.exists(`${DIR}/thumbnails/doc_${document.id}.jpg`)).toBe(true);
    // Looks at every file written, thumbnail included, so a name such as `../../evil/x.pdf` that
    // escaped the folder would show up here.
    expect([...files.files.keys()].every((p) => p.startsWith(DIR))).toBe(true);
  });

  it('returns false without a request for an empty archived name', async () => {
    const { service, calls } = setup();
    // The service falls back to the original name only for null or undefined. An empty archived
    // name is therefore taken as it is and ends the call before the first attempt, with no
    // retries.
    expect(await service.downloadDocumentOffline(doc(1, '', 'orig.pdf'))).toBe(false);
    expect(calls).toEqual([]);
  });

  it('deletes a 99-byte answer, retries twice after 500 and 1000 ms and gives up', async () => {
    const { service, db, files, calls, clock } = setup({ documentBytes: [99] });
    expect(await service.downloadDocumentOffline(doc(5, 'a.pdf'))).toBe(false);
    expect(calls.filter((c) => c.startsWith('doc'))).toHaveLength(3);
    // The wait is retryCount * 500 + 500, so 500 ms after the first failure and 1000 after the
    // second. The third failure, at retryCount 2, returns false without waiting.
    expect(clock.waits).toEqual([500, 1000]);
    expect(db.records.size).toBe(0);
    // The short file is deleted before the error is raised, so no attempt leaves a fragment that
    // could pass for a stored document.
    expect(await files.exists(`${DIR}/5_a.pdf`)).toBe(false);
  });

  it('succeeds on a later attempt after a failed one', async () => {
    const { service, db } = setup({ documentBytes: [10, 2000] });
    expect(await service.downloadDocumentOffline(doc(5, 'a.pdf'))).toBe(true);
    expect(db.records.get(5)?.fileSize).toBe(2000);
  });

  // The limit is 100 bytes inclusive: a file of 100 is reused, while one of 99 is deleted and
  // fetched anew.
  it.each([
    [100, false],
    [99, true],
  ])(
    'with a valid record, a stored file of %i bytes is downloaded again: %s',
    async (size, again) => {
      const { service, db, files, calls } = setup();
      await files.writeBytes(`${DIR}/5_a.pdf`, new Uint8Array(size));
      // The size of an existing file is only looked at when its record is valid. Without this
      // record both cases would download again and the limit would go untested.
      await db.saveOfflineFile({
        documentId: 5,
        localPath: `${DIR}/5_a.pdf`,
        fileSize: size,
        downloadedAt: new Date(0),
        isValid: true,
      });
      expect(await service.downloadDocumentOffline(doc(5, 'a.pdf'))).toBe(true);
      expect(calls.some((c) => c.startsWith('doc'))).toBe(again);
    },
  );

  // Thumbnails need at least 101 bytes, one more than documents, so 100 is already too small here.
  it.each([
    [100, true],
    [101, false],
  ])('a stored thumbnail of %i bytes is replaced: %s', async (size, replaced) => {
    const { service, files, calls } = setup();
    await files.writeBytes(`${DIR}/thumbnails/doc_9.jpg`, new Uint8Array(size));
    expect(await service.downloadThumbnailOffline(9)).toBe(true);
    expect(calls.includes('thumb 9')).toBe(replaced);
  });

  it('keeps a document whose thumbnail cannot be fetched', async () => {
    const { service, api, db } = setup();
    // The service holds this same object and looks the method up at each call, so replacing it
    // after `setup` takes effect. The thumbnail step catches its own error, and the document
    // download ignores its outcome.
    api.downloadThumbnail = async () => {
      throw new Error('406');
    };
    expect(await service.downloadDocumentOffline(doc(2, 'b.pdf'))).toBe(true);
    expect(db.records.get(2)?.isValid).toBe(true);
  });

  it('downloads only documents without a valid record and names them for the progress', async () => {
    const { service, db } = setup();
    // Document 1 gets a valid record below and is skipped. Document 2 has no file name and must
    // fail, and document 3 has no title, so its archived name stands in.
    db.documents = [doc(1, 'a.pdf'), doc(2, null, null, ''), doc(3, 'c.pdf', null, '')];
    await service.downloadDocumentOffline(db.documents[0]!);
    const progress: [number, number, string][] = [];
    const result = await service.downloadNewDocumentsOffline((n, t, name) =>
      progress.push([n, t, name]),
    );
    // Progress is reported before each attempt and counts pending documents only, so the failing
    // document 2 still appears and the total is 2, not 3.
    expect(progress).toEqual([
      [1, 2, 'Document 2'],
      [2, 2, 'c.pdf'],
    ]);
    expect(result).toEqual({ success: 1, total: 2, new_count: 2, failed: [2] });
    const nothing = setup();
    // An error thrown by the callback would reject the whole run, so a plain result proves that it
    // was not called.
    const none = await nothing.service.downloadNewDocumentsOffline(() => {
      throw new Error('not called');
    });
    expect(none).toEqual({ success: 0, total: 0, new_count: 0, failed: [] });
  });
});

describe('OfflineStorageService records', () => {
  // Goes through a real download, so the file, its thumbnail and the record agree before a test
  // disturbs one of them.
  async function stored(setupResult: ReturnType<typeof setup>, id: number) {
    const document = doc(id, `f${id}.pdf`);
    await setupResult.service.downloadDocumentOffline(document);
    return setupResult.db.records.get(id)!;
  }

  it('re-anchors a record of a moved folder and invalidates one whose file is gone', async () => {
    const s = setup();
    const moved = await stored(s, 1);
    // Only the record is changed; the file stays in the current folder, where validation looks for
    // the same base name, `1_f1.pdf`.
    await s.db.saveOfflineFile({ ...moved, localPath: '/old/app/offline_documents/1_f1.pdf' });
    const gone = await stored(s, 2);
    await s.files.delete(gone.localPath);
    // Counts only the record marked invalid, for document 2; the repaired one does not add to it.
    expect(await s.service.validateOfflineFiles()).toBe(1);
    expect(s.db.records.get(1)).toMatchObject({ localPath: `${DIR}/1_f1.pdf`, isValid: true });
    expect(s.db.records.get(2)?.isValid).toBe(false);
  });

  it('marks a record invalid when its file is gone, so the next bulk run fetches it again', async () => {
    const s = setup();
    const record = await stored(s, 4);
    await s.files.delete(record.localPath);
    expect(await s.service.getLocalFilePath(4)).toBeUndefined();
    // This flag is what lets the bulk run below pick up document 4, since it skips documents whose
    // record is still valid.
    expect(s.db.records.get(4)?.isValid).toBe(false);
    s.db.documents = [doc(4, 'f4.pdf')];
    expect((await s.service.downloadNewDocumentsOffline(() => undefined)).success).toBe(1);
    expect(await s.service.getLocalFilePath(4)).toBe(record.localPath);
  });

  it('removes one document with its file, record and both thumbnails', async () => {
    const s = setup();
    const record = await stored(s, 6);
    // Written by hand because the offline download stores its thumbnail only in the documents
    // folder, while removal must clear the temporary one as well.
    await s.files.writeBytes('/tmp/thumbnails/doc_6.jpg', new Uint8Array(200));
    expect(await s.service.removeDocumentOffline(6)).toBe(true);
    expect(s.db.records.has(6)).toBe(false);
    for (const path of [
      record.localPath,
      '/tmp/thumbnails/doc_6.jpg',
      `${DIR}/thumbnails/doc_6.jpg`,
    ]) {
      expect(await s.files.exists(path)).toBe(false);
    }
    expect(await s.service.removeDocumentOffline(6)).toBe(false);
  });

  it('clears everything stored and the temporary caches', async () => {
    const s = setup();
    await stored(s, 1);
    for (const path of [
      '/tmp/pdfs/1.pdf',
      '/tmp/thumbnails/doc_1.jpg',
      '/tmp/scan_1.jpg',
      '/tmp/keep.txt',
    ]) {
      await s.files.writeBytes(path, new Uint8Array(1));
    }
    await s.service.clearAllOfflineFiles();
    expect(s.db.records.size).toBe(0);
    // `scan_1.jpg` goes because of its prefix and the other two with their folders; `keep.txt`
    // matches neither rule.
    expect([...s.files.files.keys()]).toEqual(['/tmp/keep.txt']);
    // The folder is deleted only once it is empty, which it is after the recorded file and the
    // thumbnails folder have gone.
    expect(await s.files.exists(DIR)).toBe(false);
  });

  it('forgets the previous account on clearAll but keeps files shared in for upload', async () => {
    const s = setup();
    await stored(s, 1);
    // No record points to this file, so deleting recorded files one by one would miss it; it goes
    // because `clearAll` deletes the folder as a whole.
    await s.files.writeBytes(`${DIR}/stray.pdf`, new Uint8Array(1));
    await s.files.writeBytes('/tmp/thumbnails/doc_1.jpg', new Uint8Array(300));
    // The viewer's and the opener's copies belong to the account too.
    await s.files.writeBytes('/tmp/pdfs/1/invoice.pdf', new Uint8Array(300));
    await s.files.writeBytes('/tmp/opened/2/letter.docx', new Uint8Array(300));
    await s.files.writeBytes('/tmp/shared_invoice.pdf', new Uint8Array(300));
    await s.service.clearAll();
    expect(s.db.records.size).toBe(0);
    // `clearAll` empties temporary folders but does not match file prefixes, so `shared_` files
    // survive here, though `clearAllOfflineFiles` would delete them.
    expect([...s.files.files.keys()]).toEqual(['/tmp/shared_invoice.pdf']);
    expect(await s.service.getOfflineThumbnailPath(1)).toBeUndefined();
  });

  it('raises a failure to read the records when clearing', async () => {
    const s = setup();
    // The same failure has two outcomes: `clearAll` passes it on, so the caller learns that data
    // may remain, while validation logs it and reports 0.
    s.db.getAllOfflineFiles = async () => {
      throw new Error('disk I/O error');
    };
    await expect(s.service.clearAll()).rejects.toThrow('disk I/O error');
    expect(await s.service.validateOfflineFiles()).toBe(0);
  });

  it('reports space used and the estimate', async () => {
    const s = setup();
    await stored(s, 1);
    s.db.documents = Array.from({ length: 10 }, (_, i) => doc(i, 'x.pdf'));
    // The sum comes from the records, so the 300-byte thumbnail also on disk is not included.
    expect(await s.service.getTotalStorageUsedFormatted()).toBe('500 B');
    // 10 documents at 1,024,000 bytes each make 10,240,000, and divided by 1,048,576 that is 9.77,
    // shown as 9.8.
    expect(await s.service.estimateStorageRequired()).toBe('9.8 MB');
  });
});

describe('OfflineStorageService on the mirror', () => {
  let opened: TestDatabase | undefined;
  afterEach(async () => {
    await opened?.dispose();
    opened = undefined;
  });

  it('downloads, validates and removes through the offline_files table', async () => {
    opened = await createTestDatabase();
    const db = opened.db;
    for (const id of [1, 2]) {
      await db.insertDocument(sampleDocument(id, { archivedFileName: `a${id}.pdf` }));
    }
    const s = setup();
    // Takes only the stub download, files and clock from `setup`; the records go to the real
    // database instead of the in-memory one.
    const service = new OfflineStorageService(appDatabaseOfflineStore(db), s.api, s.files, s.clock);
    const result = await service.downloadNewDocumentsOffline(() => undefined);
    expect(result).toMatchObject({ success: 2, total: 2 });
    expect(await db.getOfflineFileByDocumentId(1)).toMatchObject({
      localPath: `${DIR}/1_a1.pdf`,
      fileSize: 500,
      isValid: true,
    });
    await s.files.delete(`${DIR}/2_a2.pdf`);
    expect(await service.validateOfflineFiles()).toBe(1);
    expect((await db.getOfflineFileByDocumentId(2))?.isValid).toBe(false);
    // Both records of 500 bytes count, although document 2 was just marked invalid: the total does
    // not look at validity.
    expect(await service.getTotalStorageUsed()).toBe(1000);
    expect(await service.removeDocumentOffline(1)).toBe(true);
    // The database answers null where the in-memory double answers undefined; the service treats
    // both as no record.
    expect(await db.getOfflineFileByDocumentId(1)).toBeNull();
    await service.clearAll();
    expect(await db.getAllOfflineFiles()).toEqual([]);
  });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding, so 1,048,575 bytes stay in KB and round up to 1024.0
  // instead of turning into 1.0 MB.
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [1_073_741_824, '1.0 GB'],
  ])('%i bytes are %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
