import { describe, expect, it } from 'vitest';
import { BrowserShare, COPIED_NOTICE } from './share';

function browser(
  options: { share?: 'ok' | 'AbortError' | 'NotAllowedError'; active?: boolean; clipboard?: boolean } = {},
) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const notices: string[] = [];
  const nav = {
    share:
      options.share &&
      (async (data: unknown) => {
        shared.push(data);
        if (options.share !== 'ok') throw Object.assign(new Error('no'), { name: options.share });
      }),
    clipboard:
      options.clipboard === false ? undefined : { writeText: async (t: string) => void copied.push(t) },
    userActivation: options.active === undefined ? undefined : { isActive: options.active },
  };
  return {
    service: new BrowserShare(
      (t) => notices.push(t),
      () => nav,
    ),
    shared,
    copied,
    notices,
  };
}

describe('the browser share sheet', () => {
  it('hands the text and the subject "Invitation" to the share sheet', async () => {
    const b = browser({ share: 'ok', active: true });
    expect(await b.service.shareText('https://x.example/?tournament_id=1')).toBe('shared');
    expect(b.shared).toEqual([{ text: 'https://x.example/?tournament_id=1', title: 'Invitation' }]);
    expect([b.copied, b.notices]).toEqual([[], []]);
  });

  it('changes nothing when the user cancels the sheet', async () => {
    const b = browser({ share: 'AbortError' });
    expect(await b.service.shareText('t')).toBe('cancelled');
    expect([b.copied, b.notices]).toEqual([[], []]);
  });

  it.each([
    ['no share sheet', {}],
    ['a sheet refused (the tap’s activation is spent)', { share: 'NotAllowedError' as const }],
    ['no activation left', { share: 'ok' as const, active: false }],
  ])('copies the text with a notice where there is %s', async (_what, options) => {
    const b = browser(options);
    expect(await b.service.shareText('t', 'Subject')).toBe('copied');
    expect([b.copied, b.notices]).toEqual([['t'], [COPIED_NOTICE]]);
  });

  it('says nothing when it can neither share nor copy', async () => {
    const b = browser({ clipboard: false });
    expect(await b.service.shareText('t')).toBe('failed');
    expect(b.notices).toEqual([]);
  });
});
