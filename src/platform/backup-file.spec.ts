import { Directory, Encoding } from '@capacitor/filesystem';
import { CapacitorBackupFile, WebBackupFile } from './backup-file';
import { FakeFilesystem, FakeShare } from './plugin-fakes.testing';

const CACHE = Directory.Cache;
const JSON_TEXT = '{"wishlist":[{"wishName":"Bike ✓","price":"350"}]}';

function device() {
  const filesystem = new FakeFilesystem();
  const share = new FakeShare();
  const backup = new CapacitorBackupFile(async () => ({
    filesystem,
    share,
    cacheDirectory: CACHE,
    utf8: Encoding.UTF8,
  }));
  return { filesystem, share, backup };
}

describe('backup file on a device', () => {
  // A worker hands over the file's bytes already made; the plugin takes text.
  it.each<[string, () => string | Blob]>([
    ['text', () => JSON_TEXT],
    ['bytes made elsewhere', () => new Blob([JSON_TEXT], { type: 'application/json' })],
  ])(
    'writes the file given as %s to the cache and offers it in the share sheet',
    async (_kind, content) => {
      const { filesystem, share, backup } = device();
      expect(await backup.save('yearnly-backup.json', content())).toBe('saved');
      expect(filesystem.contents(CACHE, 'yearnly-backup.json')).toBe(JSON_TEXT);
      expect(share.shared).toEqual([
        { title: 'yearnly-backup.json', files: [`file:///${CACHE}/yearnly-backup.json`] },
      ]);
    },
  );

  it.each([
    ['../../files/yearnly-lists.1.json', '-..-files-yearnly-lists.1.json'],
    ['a/b\\c:d.json', 'a-b-c-d.json'],
    ['.hidden.json', 'hidden.json'],
    ['', 'backup.json'],
  ])('keeps the name %j to one file in the cache', async (given, written) => {
    const { filesystem, backup } = device();
    await backup.save(given, JSON_TEXT);
    expect(filesystem.names(CACHE)).toEqual([written]);
  });

  it.each(['Share canceled', 'Share cancelled'])(
    'gives "cancelled" when the sheet is closed (%s)',
    async (message) => {
      const { share, backup } = device();
      share.answer = () => Promise.reject(new Error(message));
      expect(await backup.save('b.json', JSON_TEXT)).toBe('cancelled');
    },
  );

  it('rejects when the share sheet fails for another reason', async () => {
    const { share, backup } = device();
    share.answer = () => Promise.reject(new Error("Can't share while sharing is in progress"));
    await expect(backup.save('b.json', JSON_TEXT)).rejects.toThrow(/in progress/);
  });

  it('rejects without opening the sheet when the file cannot be written', async () => {
    const { filesystem, share, backup } = device();
    filesystem.refusing.add('writeFile');
    await expect(backup.save('b.json', JSON_TEXT)).rejects.toThrow('writeFile refused');
    expect(share.shared).toEqual([]);
  });
});

describe('backup file in the browser', () => {
  afterEach(() => vi.useRealTimers());

  it('downloads the text under the name through a link, and revokes the URL afterwards', async () => {
    vi.useFakeTimers();
    const urls = {
      createObjectURL: vi.fn((blob: Blob) => {
        blobs.push(blob);
        return 'blob:backup';
      }),
      revokeObjectURL: vi.fn(),
    };
    const blobs: Blob[] = [];
    const clicked: { download: string; href: string; attached: boolean }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href, attached: this.isConnected });
    });

    expect(await new WebBackupFile(document, urls).save('yearnly.json', JSON_TEXT)).toBe('saved');

    expect(clicked).toEqual([{ download: 'yearnly.json', href: 'blob:backup', attached: true }]);
    expect(await blobs[0].text()).toBe(JSON_TEXT);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:backup');
    click.mockRestore();
  });

  it('downloads bytes made elsewhere as they are, without copying them', async () => {
    vi.useFakeTimers();
    const made = new Blob([JSON_TEXT], { type: 'application/json' });
    const urls = { createObjectURL: vi.fn(() => 'blob:made'), revokeObjectURL: vi.fn() };
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    expect(await new WebBackupFile(document, urls).save('yearnly.json', made)).toBe('saved');
    expect(urls.createObjectURL).toHaveBeenCalledWith(made);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });
});
