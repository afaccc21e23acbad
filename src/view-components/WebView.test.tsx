// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FRAME_HELLO } from '../platform/frameMessages';
import { WebView } from './WebView';

// Renders WebView on a page of a reporting origin and plays both ends of the exchange: the
// greeting after loading, then the messages sent back.
afterEach(cleanup);

const ORIGINS = ['https://operator.example'];

it('hands a loaded page its nonce for the reporting origins only, and reads reports that repeat it', () => {
  const onReport = vi.fn();
  const { container } = render(
    <WebView
      src="https://operator.example/subscribe"
      title="t"
      onReport={onReport}
      reportingOrigins={ORIGINS}
    />,
  );
  const frame = container.querySelector('iframe')!;
  // `allow-same-origin` is there because the page's origin is in `ORIGINS` and isn't the app's
  // own.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  // The stub keeps the greeting, from which the test reads the nonce.
  const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  fireEvent.load(frame);
  expect(post).toHaveBeenCalledTimes(1);
  const [hello, target] = post.mock.calls[0] as unknown as [{ type: string; nonce: string }, string];
  expect([hello.type, target]).toEqual([FRAME_HELLO, 'https://operator.example']);

  const send = (data: unknown, source: Window | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'https://operator.example' }));
    });
  // A wrong nonce from the frame, then the right nonce from another window: neither may reach
  // `onReport`, which needs both to match.
  send({ nonce: 'guess', status: 'done' });
  send({ nonce: hello.nonce, status: 'done' }, window);
  expect(onReport).not.toHaveBeenCalled();
  send({ nonce: hello.nonce, status: 'done' });
  expect(onReport).toHaveBeenCalledWith({ nonce: hello.nonce, status: 'done' });
});
