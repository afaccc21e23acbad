/*
 * Checks how the duel socket's address is built and what a connection promises its users: delivery
 * until disposal, events kept across a change of screens, and a single notice of the end. Delivery
 * is scripted through the double; the disposal cases run against both the double and the browser
 * connection, so the two cannot drift apart there.
 */
import { describe, expect, it } from 'vitest';
import { duelSocketUrl, Eio3DuelSockets, FakeDuelSockets } from './duelSocket';

describe('duelSocketUrl', () => {
  it.each([
    ['https://api.example.com', 4430, 'https://api.example.com:4430'],
    ['https://api.example.com:8443/some/path?x=1', 4430, 'https://api.example.com:4430'],
    ['http://127.0.0.1:8080', 4431, 'http://127.0.0.1:4431'],
    ['http://[::1]:8080', 4430, 'http://[::1]:4430'],
    ['ftp://api.example.com', 4430, undefined],
    ['not an address', 4430, undefined],
    ['https://api.example.com', 0, undefined],
    ['https://api.example.com', 70000, undefined],
  ])('%s on port %d → %s', (base, port, expected) => {
    // The base's own port and path are dropped, so 8443 gives way to 4430, while an IPv6 host
    // keeps its brackets. Any other scheme, or a port outside 1 to 65535, gives undefined and not
    // an exception.
    expect(duelSocketUrl(base, port)).toBe(expected);
  });
});

describe('FakeDuelSockets', () => {
  it('delivers scripted events until disposed, and drops late acknowledgements', () => {
    const sockets = new FakeDuelSockets();
    const c = sockets.open({ apiBaseUrl: 'https://a.example', port: 4430, userId: 1, token: 't' });
    const heard: unknown[] = [];
    c.on('question', (p) => heard.push(p));
    c.emit('answer', { question_id: 1, answer_id: 2 }, (r) => heard.push(r));
    c.serverSends('question', { question: { id: 1 } });
    const ack = c.last('answer')!.ack;
    expect(sockets.live).toBe(1);
    c.dispose();
    // This acknowledgement was taken before the disposal, so the guard has to act when it is
    // called, not when the emit is recorded.
    ack({ is_correct: true });
    c.serverSends('question', { question: { id: 2 } });
    expect(heard).toEqual([{ question: { id: 1 } }]);
    expect(sockets.live).toBe(0);
    expect(c.handlerCount).toBe(0);
  });

  it('keeps the latest question or finish that comes while no one listens for the next handler, once', async () => {
    const sockets = new FakeDuelSockets();
    const c = sockets.open({ apiBaseUrl: 'https://a.example', port: 4430, userId: 1, token: 't' });
    const heard: unknown[] = [];
    const lobby = c.on('update:finish', (p) => heard.push(['lobby', p]));
    // Removing the last handler leaves an empty set behind for the event, which must count as no
    // one listening, or the finish below would be lost.
    lobby();
    c.serverSends('update:finish', { winner: 1 });
    // A score is not among the kept events, so the handler added for it later hears nothing.
    c.serverSends('update:score', { score: 1 });
    c.serverSends('question', { question: { id: 1 } });
    c.serverSends('question', { question: { id: 2 } });
    c.on('update:finish', (p) => heard.push(['duel', p]));
    c.on('update:score', (p) => heard.push(['score', p]));
    c.on('question', (p) => heard.push(['question', p]));
    // Kept payloads are replayed in a microtask, so the registering code finishes before its
    // handler runs; awaiting a resolved promise lets them through.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([
      ['duel', { winner: 1 }],
      ['question', { question: { id: 2 } }],
    ]);
    // The first new registration took the kept finish out of the store, so a further handler gets
    // no second copy.
    c.on('update:finish', (p) => heard.push(['again', p]));
    await Promise.resolve();
    expect(heard).toHaveLength(2);
  });

  it('hands nothing kept to a handler removed before it could run, nor after dispose', async () => {
    const sockets = new FakeDuelSockets();
    const c = sockets.open({ apiBaseUrl: 'https://a.example', port: 4430, userId: 1, token: 't' });
    const heard: unknown[] = [];
    c.serverSends('update:finish', { winner: 1 });
    const off = c.on('update:finish', (p) => heard.push(p));
    // The replay is already queued here; it checks that the handler is still registered before
    // calling it.
    off();
    c.serverSends('question', { question: { id: 3 } });
    c.dispose();
    c.on('question', (p) => heard.push(p));
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});

describe.each([
  ['the browser connection', () => new Eio3DuelSockets()],
  ['the double', () => new FakeDuelSockets()],
])('the end of %s', (_name, make) => {
  // no address to reach: the real one never loads its client
  const open = () => make().open({ apiBaseUrl: 'ftp://nowhere', port: 4430, userId: 7, token: 't' });

  it('is told once to those still listening, and to none who listen after it', () => {
    const c = open();
    const told: string[] = [];
    c.onDisposed(() => told.push('a'));
    const stop = c.onDisposed(() => told.push('b'));
    stop();
    c.dispose();
    // The second call returns early, so 'a' is not told twice.
    c.dispose();
    c.onDisposed(() => told.push('late'));
    expect([told, c.disposed]).toEqual([['a'], true]);
  });
});
