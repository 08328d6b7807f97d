import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isInsideDirectory } from './guardedPath';
import { deleteFileInside, documentsDirectory, downloadDirectory } from './index.node';

describe('isInsideDirectory', () => {
  it.each([
    ['/data/files', '/data/files/a.mp4', true],
    ['/data/files/', '/data/files/sub/a.mp4', true],
    ['/data/files', '/data/files', false],
    ['/data/files', '/data/files/../db.sqlite', false],
    ['/data/files', '/data/filesX/a.mp4', false],
    ['/data/files', '/data/files/./x/../a.mp4', true],
    ['file:///data/files/', 'file:///data/files/a.mp4', true],
    ['file:///data/files/', 'file:///data/other/a.mp4', false],
    ['/data/files', '../../etc/passwd', false],
  ])('%s holds %s: %s', (dir, path, inside) => expect(isInsideDirectory(dir, path)).toBe(inside));
});

describe('downloadDirectory (Node)', () => {
  const saved = process.env.EXPO_PUBLIC_PLATFORM;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PLATFORM;
    else process.env.EXPO_PUBLIC_PLATFORM = saved;
  });
  it.each([
    ['android', join(tmpdir(), 'velmora-tv-support')],
    ['ios', documentsDirectory()],
  ])('for %s is %s', (persona, directory) => {
    process.env.EXPO_PUBLIC_PLATFORM = persona;
    expect(downloadDirectory()).toBe(directory);
  });
});

describe('deleteFileInside (Node)', () => {
  let root: string;
  let downloads: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velmora-files-'));
    downloads = join(root, 'downloads');
    mkdirSync(downloads);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('deletes a file inside, reports a missing one, and leaves anything outside alone', async () => {
    const inside = join(downloads, 'a.mp4');
    const outside = join(root, 'db.sqlite');
    writeFileSync(inside, 'x');
    writeFileSync(outside, 'x');
    symlinkSync(outside, join(downloads, 'link.mp4'));

    await expect(deleteFileInside(downloads, inside)).resolves.toBe('deleted');
    await expect(deleteFileInside(downloads, inside)).resolves.toBe('missing');
    await expect(deleteFileInside(downloads, join(downloads, '..', 'db.sqlite'))).resolves.toBe('outside');
    // The link itself goes; what it points to stays.
    await expect(deleteFileInside(downloads, join(downloads, 'link.mp4'))).resolves.toBe('deleted');
    await expect(deleteFileInside(downloads, downloads)).resolves.toBe('outside');
    expect(existsSync(inside)).toBe(false);
    expect(existsSync(join(downloads, 'link.mp4'))).toBe(false);
    expect(existsSync(outside)).toBe(true);
  });

  it.each([
    ['a name that begins with ".."', '..v.mp4', 'deleted'],
    ['a link to a file inside', 'link-in.mp4', 'deleted'],
    ['a file under a linked folder that leads out', 'out/db.sqlite', 'outside'],
  ])('%s: %s is %s', async (_what, name, result) => {
    writeFileSync(join(downloads, '..v.mp4'), 'x');
    writeFileSync(join(downloads, 'kept.mp4'), 'x');
    writeFileSync(join(root, 'db.sqlite'), 'x');
    symlinkSync(join(downloads, 'kept.mp4'), join(downloads, 'link-in.mp4'));
    symlinkSync(root, join(downloads, 'out'));

    await expect(deleteFileInside(downloads, join(downloads, name))).resolves.toBe(result);
    expect(existsSync(join(downloads, name))).toBe(result !== 'deleted');
    expect([existsSync(join(downloads, 'kept.mp4')), existsSync(join(root, 'db.sqlite'))]).toEqual([
      true,
      true,
    ]);
  });
});
