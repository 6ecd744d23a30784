/*
 * Runs the shared file system contract against the in-memory implementation, handing its failure
 * switch through.
 */
import { describeFileSystemContract } from './testing/file-system-contract';
import { MemoryFileSystem } from './memory-files';

describeFileSystemContract('memory', async () => {
  const fs = new MemoryFileSystem();
  return { fs, failNextWrite: (error) => (fs.failNextWrite = error) };
});
