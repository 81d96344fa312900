import { Directory, Encoding } from '@capacitor/filesystem';
import { CapacitorDurableCopy, DurableCopyService, WebDurableCopy } from './durable-copy';
import { FakeFilesystem, FakePreferences } from './plugin-fakes.testing';

const DATA = Directory.Data;

function device() {
  const filesystem = new FakeFilesystem();
  const preferences = new FakePreferences();
  // A new service over the same fakes is the app after a restart.
  const start = () =>
    new CapacitorDurableCopy(async () => ({
      filesystem,
      preferences,
      dataDirectory: DATA,
      utf8: Encoding.UTF8,
    }));
  return { filesystem, preferences, start };
}

/** The whole file a save of this text writes. */
async function fileWritten(json: string): Promise<string> {
  const { filesystem, start } = device();
  await start().saveLists(json);
  return filesystem.contents(DATA, 'yearnly-lists.1.json') ?? '';
}

const LISTS = JSON.stringify({ wishlist: [{ wishName: 'Bike', price: '350' }], sources: [] });
const NEWER = JSON.stringify({ wishlist: [{ wishName: 'Bike ✓ Ünïcode', price: '1e3' }] });

describe('settings copy', () => {
  it('reads back what was saved, after a restart', async () => {
    const { start } = device();
    await start().saveSettings({ currency: '€', tax: '21.5', empty: '' });
    expect(await start().loadSettings()).toEqual({ currency: '€', tax: '21.5', empty: '' });
  });

  it('removes the keys it holds that a later save leaves out', async () => {
    const { start } = device();
    const copy = start();
    await copy.saveSettings({ currency: '€', tax: '21' });
    await copy.saveSettings({ tax: '19' });
    expect(await copy.loadSettings()).toEqual({ tax: '19' });
  });

  it('keeps to its own preference group, so other preferences are neither listed nor removed', async () => {
    const { preferences, start } = device();
    preferences.groups.set('CapacitorStorage', new Map([['other', 'kept']]));
    await start().saveSettings({ currency: '$' });
    expect(await start().loadSettings()).toEqual({ currency: '$' });
    expect(preferences.values('CapacitorStorage')).toEqual({ other: 'kept' });
  });

  it('loads nothing from a device that never saved', async () => {
    expect(await device().start().loadSettings()).toEqual({});
  });
});

describe('lists copy', () => {
  it('reads back the text saved last, after a restart', async () => {
    const { start } = device();
    const copy = start();
    await copy.saveLists(LISTS);
    await copy.saveLists(NEWER);
    expect(await start().loadLists()).toBe(NEWER);
  });

  it('keeps one file once a save is done', async () => {
    const { filesystem, start } = device();
    const copy = start();
    await copy.saveLists(LISTS);
    await copy.saveLists(NEWER);
    await copy.saveLists(LISTS);
    expect(filesystem.names(DATA)).toEqual(['yearnly-lists.3.json']);
  });

  it('gives null when nothing was ever saved', async () => {
    expect(await device().start().loadLists()).toBeNull();
  });

  it.each([
    ['before anything was written', () => 0],
    ['in the middle of the lists', () => Math.floor(NEWER.length / 2)],
    ['right after the lists', () => NEWER.length],
    ['inside the trailer', (whole: string) => whole.length - 3],
    ['before the last newline', (whole: string) => whole.length - 1],
  ])('never reads a write cut %s: the copy before it is read', async (_case, keep) => {
    const whole = await fileWritten(NEWER);
    const { filesystem, start } = device();
    await start().saveLists(LISTS);
    filesystem.cutNextWriteAt = keep(whole);
    await expect(start().saveLists(NEWER)).rejects.toThrow(/stopped while writing/);
    expect(await start().loadLists()).toBe(LISTS);
  });

  it('gives null when the only copy was cut short', async () => {
    const { filesystem, start } = device();
    filesystem.cutNextWriteAt = 10;
    await expect(start().saveLists(LISTS)).rejects.toThrow();
    expect(await start().loadLists()).toBeNull();
  });

  it('never reads a file whose contents were damaged after the trailer was written', async () => {
    const { filesystem, start } = device();
    await start().saveLists(LISTS);
    await start().saveLists(NEWER);
    const key = FakeFilesystem.key(DATA, 'yearnly-lists.2.json');
    filesystem.files.set(key, (filesystem.files.get(key) ?? '').replace('Bike', 'B\u0000ke'));
    expect(await start().loadLists()).toBeNull();
  });

  it('saves over a cut-short copy and removes it', async () => {
    const { filesystem, start } = device();
    filesystem.cutNextWriteAt = 10;
    await expect(start().saveLists(LISTS)).rejects.toThrow();
    await start().saveLists(NEWER);
    expect(filesystem.names(DATA)).toEqual(['yearnly-lists.2.json']);
    expect(await start().loadLists()).toBe(NEWER);
  });

  it('falls back to the older copy when the newest cannot even be decoded', async () => {
    const { filesystem, start } = device();
    await start().saveLists(LISTS);
    filesystem.cutNextWriteAt = 20;
    await expect(start().saveLists(NEWER)).rejects.toThrow();
    filesystem.undecodable.add(FakeFilesystem.key(DATA, 'yearnly-lists.2.json'));
    expect(await start().loadLists()).toBe(LISTS);
  });

  it('rejects when no copy is complete and one could not be read, so the caller can report it', async () => {
    const { filesystem, start } = device();
    filesystem.cutNextWriteAt = 20;
    await expect(start().saveLists(LISTS)).rejects.toThrow();
    filesystem.undecodable.add(FakeFilesystem.key(DATA, 'yearnly-lists.1.json'));
    await expect(start().loadLists()).rejects.toThrow(/correct format/);
  });

  it('ignores files in the folder that are not its generations', async () => {
    const { filesystem, start } = device();
    filesystem.files.set(FakeFilesystem.key(DATA, 'yearnly-lists.json.tmp'), 'junk');
    filesystem.files.set(FakeFilesystem.key(DATA, 'notes.txt'), 'junk');
    await start().saveLists(LISTS);
    expect(await start().loadLists()).toBe(LISTS);
    expect(filesystem.names(DATA)).toContain('notes.txt');
  });

  it('runs calls one after another, so a load issued after a save sees it', async () => {
    const copy = device().start();
    const saved = copy.saveLists(LISTS);
    const loaded = copy.loadLists();
    await saved;
    expect(await loaded).toBe(LISTS);
  });
});

describe('when the device refuses', () => {
  it.each(['readdir', 'writeFile', 'deleteFile'] as const)(
    'a save whose %s fails rejects, and the copy before it stays readable',
    async (call) => {
      const { filesystem, start } = device();
      await start().saveLists(LISTS);
      filesystem.refusing.add(call);
      await expect(start().saveLists(NEWER)).rejects.toThrow(`${call} refused`);
      filesystem.refusing.delete(call);
      expect(await start().loadLists()).toBe(call === 'deleteFile' ? NEWER : LISTS);
    },
  );

  it.each(['readdir', 'readFile'] as const)('a load whose %s fails rejects', async (call) => {
    const { filesystem, start } = device();
    await start().saveLists(LISTS);
    filesystem.refusing.add(call);
    await expect(start().loadLists()).rejects.toThrow(`${call} refused`);
  });

  it('rejects settings calls when preferences refuse', async () => {
    const { preferences, start } = device();
    preferences.refusing = true;
    const copy = start();
    await expect(copy.saveSettings({ a: '1' })).rejects.toThrow('Preferences refused');
    await expect(copy.loadSettings()).rejects.toThrow('Preferences refused');
  });

  it('goes on after a rejected call', async () => {
    const { filesystem, start } = device();
    const copy = start();
    filesystem.refusing.add('writeFile');
    await expect(copy.saveLists(LISTS)).rejects.toThrow();
    filesystem.refusing.clear();
    await copy.saveLists(NEWER);
    expect(await copy.loadLists()).toBe(NEWER);
  });

  it('tries loading the plugins again after a failed load', async () => {
    const { filesystem, preferences } = device();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ filesystem, preferences, dataDirectory: DATA, utf8: Encoding.UTF8 });
    const copy = new CapacitorDurableCopy(load);
    await expect(copy.loadLists()).rejects.toThrow('chunk failed');
    expect(await copy.loadLists()).toBeNull();
  });
});

describe('durable copy in the browser', () => {
  it('keeps nothing', async () => {
    const copy: DurableCopyService = new WebDurableCopy();
    await copy.saveSettings({ currency: '€' });
    await copy.saveLists(LISTS);
    expect(await copy.loadSettings()).toEqual({});
    expect(await copy.loadLists()).toBeNull();
  });
});
