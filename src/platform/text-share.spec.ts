import { FakeShare } from './plugin-fakes.testing';
import { CapacitorTextShare, ShareNavigator, WebTextShare } from './text-share';

function browser(parts: Partial<ShareNavigator> = {}) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const nav: ShareNavigator = {
    clipboard: {
      writeText: async (text: string) => {
        copied.push(text);
      },
    },
    ...parts,
  };
  const sharer = new WebTextShare(nav);
  return { copied, shared, sharer };
}

describe('sharing a text', () => {
  it('uses the share sheet on a device', async () => {
    const plugin = new FakeShare();
    const sharer = new CapacitorTextShare(async () => plugin);
    expect(await sharer.share('Plan', 'line')).toBe('shared');
    expect(plugin.shared).toEqual([{ title: 'Plan', text: 'line', dialogTitle: 'Plan' }]);
  });

  it.each([
    ['closed by the user', new Error('Share canceled'), 'cancelled'],
    ['failing', new Error('No app can take this'), 'failed'],
  ] as const)('reports a device sheet %s', async (_, error, outcome) => {
    const plugin = new FakeShare();
    plugin.answer = () => Promise.reject(error);
    expect(await new CapacitorTextShare(async () => plugin).share('Plan', 'x')).toBe(outcome);
  });

  it("uses the browser's share sheet where it can share the text", async () => {
    const shared: ShareData[] = [];
    const { sharer, copied } = browser({
      canShare: () => true,
      share: async (data?: ShareData) => {
        shared.push(data!);
      },
    });
    expect(await sharer.share('Plan', 'line')).toBe('shared');
    expect(shared).toEqual([{ title: 'Plan', text: 'line' }]);
    expect(copied).toEqual([]);
  });

  const cases: [string, Partial<ShareNavigator>][] = [
    ['has no share sheet', {}],
    [
      'says it cannot share this',
      { canShare: () => false, share: () => Promise.reject(new Error('unused')) },
    ],
    [
      'refuses the share (no gesture left)',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')),
      },
    ],
  ];
  it.each(cases)('copies to the clipboard where the browser %s', async (_, parts) => {
    const { sharer, copied } = browser(parts);
    expect(await sharer.share('Plan', 'line')).toBe('copied');
    expect(copied).toEqual(['line']);
  });

  it('does not copy when the user closes the browser sheet', async () => {
    const { sharer, copied } = browser({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Closed', 'AbortError')),
    });
    expect(await sharer.share('Plan', 'line')).toBe('cancelled');
    expect(copied).toEqual([]);
  });

  it('fails where neither the sheet nor the clipboard works', async () => {
    const refusing = new WebTextShare({
      clipboard: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
    });
    expect(await refusing.share('Plan', 'line')).toBe('failed');
    expect(await new WebTextShare({}).share('Plan', 'line')).toBe('failed');
  });
});
