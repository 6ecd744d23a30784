/*
 * Checks which picked files the certificate picker accepts and that the browser variant offers
 * none, with the file picker plugin replaced by a mock. Each test scripts the plugin's answer,
 * then looks at what pick returns or how the plugin was called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the object its factory uses must be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn() }));

vi.mock('@capawesome/capacitor-file-picker', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  FilePicker: plugin,
}));

const { CapacitorCertificateFilePicker, createCertificateFilePicker } =
  await import('./certificate-file-picker');

// The browser test expects no calls at all, so calls recorded by earlier tests must be dropped.
beforeEach(() => plugin.pickFiles.mockReset());

const picked = (name: string, path?: string) => ({
  files: [{ name, path, mimeType: 'application/x-pkcs12', size: 1 }],
});

describe('CapacitorCertificateFilePicker', () => {
  it('asks for one file without reading it', async () => {
    plugin.pickFiles.mockResolvedValue(picked('me.p12', '/storage/me.p12'));
    expect(await new CapacitorCertificateFilePicker().pick()).toEqual({ path: '/storage/me.p12' });
    expect(plugin.pickFiles).toHaveBeenCalledWith(
      expect.objectContaining({ limit: 1, readData: false }),
    );
  });

  // The extension matches in any letter case, another extension is refused, and a right name
  // without a path gives null.
  it.each([
    ['Home.PFX', '/storage/Home.PFX', { path: '/storage/Home.PFX' }],
    ['notes.txt', '/storage/notes.txt', null],
    ['me.p12', undefined, null],
  ])('takes %s at %s as %j', async (name, path, expected) => {
    plugin.pickFiles.mockResolvedValue(picked(name, path));
    expect(await new CapacitorCertificateFilePicker().pick()).toEqual(expected);
  });

  it('answers none when nothing was chosen', async () => {
    plugin.pickFiles.mockResolvedValue({ files: [] });
    expect(await new CapacitorCertificateFilePicker().pick()).toBeNull();
  });
});

describe('createCertificateFilePicker', () => {
  it('offers no file in the browser', async () => {
    expect(await createCertificateFilePicker().pick()).toBeNull();
    expect(plugin.pickFiles).not.toHaveBeenCalled();
  });
});
