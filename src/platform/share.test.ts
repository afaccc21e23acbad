/*
 * Runs the browser's share sheet against a stubbed `navigator` and checks how each ending maps to
 * an outcome. The sheet is tried first, the clipboard second, and the notice comes last, after a
 * copy that worked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share';

afterEach(() => vi.unstubAllGlobals());

const request = { text: 'https://zv.example/?invite_code=AB12', subject: 'Invitation' };

describe('share sheet in the browser', () => {
  it('uses the Web Share API with the subject as title', async () => {
    // With no `canShare` beside it, the sheet counts as able to take the text.
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    expect(await new BrowserShareSheet().share(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Invitation', text: request.text });
  });

  it('a closed sheet is no failure and copies nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    // The code tells a closed sheet by the error's `name`, so a plain Error with that name will
    // do.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(abort)), clipboard: { writeText } });
    expect(await new BrowserShareSheet().share(request)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The text is the message here while the name stays "Error", so this does not pass for a closed
  // sheet.
  const refuse = async (): Promise<void> => Promise.reject(new Error('NotAllowedError'));
  const accept = async (): Promise<void> => undefined;
  it.each<[string, object]>([
    ['there is no share sheet', {}],
    ['the browser refuses it', { share: refuse }],
    ['it cannot share the text', { share: accept, canShare: () => false }],
  ])('when %s the text is copied and the user told', async (_, shareApi) => {
    const writeText = vi.fn(async () => undefined);
    const onCopied = vi.fn();
    vi.stubGlobal('navigator', { ...shareApi, clipboard: { writeText } });
    expect(await new BrowserShareSheet(onCopied).share(request)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(request.text);
    expect(onCopied).toHaveBeenCalledOnce();
  });

  it('without share sheet and clipboard nothing happens', async () => {
    const onCopied = vi.fn();
    // The clipboard exists but rejects, which ends the share before the notice is due.
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    expect(await new BrowserShareSheet(onCopied).share(request)).toBe('failed');
    expect(onCopied).not.toHaveBeenCalled();
  });
});
