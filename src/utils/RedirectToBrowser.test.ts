/*
 * Covers two ways of showing an outside page: launching it in the external browser, and embedding
 * it in the redirection web view. The launch cases put a fake launcher in the platform and read
 * what it recorded, while the web view cases call the route decoder and the sandbox function
 * directly. A refused address is a rejection in the first group and an undefined page in the
 * second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeUrlLauncher } from '../platform/urlLauncher';
import { webViewSandbox } from '../view-components/WebView';
import { ROUTE_DECODERS } from '../routes/routeDecoders';
import { RedirectToBrowser } from './RedirectToBrowser';

afterEach(resetPlatform);

describe('RedirectToBrowser', () => {
  it('opens a web address once', async () => {
    const launcher = setPlatform({ urlLauncher: new FakeUrlLauncher() }).urlLauncher as FakeUrlLauncher;
    await RedirectToBrowser.instance.launch('https://web.example/play');
    expect(launcher.launched).toEqual(['https://web.example/play']);
  });

  it('opens "/" against the current page in a browser, and fails where there is none', async () => {
    const browser = new FakeUrlLauncher('https://app.example/home');
    setPlatform({ urlLauncher: browser });
    await RedirectToBrowser.instance.launch('/');
    expect(browser.launched).toEqual(['https://app.example/']);
    // The singleton keeps no launcher: `launch` reads the platform's at each call, so replacing it
    // here takes effect at once.
    setPlatform({ urlLauncher: new FakeUrlLauncher() });
    await expect(RedirectToBrowser.instance.launch('/')).rejects.toThrow('Could not launch /');
  });

  // a build that does not allow http (the default) opens no http page either
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    '',
    'http://web.example/',
  ])('never opens %j', async (url) => {
    // The fake has a current page here, so the empty address is refused even where a relative one
    // such as "/" can be opened.
    const launcher = new FakeUrlLauncher('https://app.example/');
    setPlatform({ urlLauncher: launcher });
    await expect(RedirectToBrowser.instance.launch(url)).rejects.toThrow('Could not launch ');
    expect(launcher.launched).toEqual([]);
  });
});

describe('redirection web view', () => {
  it.each([
    [{ launch_url: 'https://pay.example/checkout?id=1' }, 'https://pay.example/checkout?id=1'],
    [{ launch_url: 'http://pay.example/' }, undefined],
    [{ launch_url: 'javascript:alert(1)' }, undefined],
    [{ launch_url: '/relative' }, undefined],
    [{ launch_url: 42 }, undefined],
    [{}, undefined],
    ['https://pay.example/', undefined],
    [undefined, undefined],
  ])('route arguments %j show %s', (args, shown) => {
    // A decoder that gives nothing and one that gives arguments without a page both count as
    // undefined here.
    expect(ROUTE_DECODERS['/redirectionWebViewRoute'](args)?.args.page?.href).toBe(shown);
  });

  it.each<[string, string, string[], string]>([
    ['an outside page', 'https://pay.example/', [], 'allow-scripts allow-forms allow-popups'],
    [
      'a page that reports back',
      'https://operator.example/subscribe',
      ['https://operator.example'],
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    [
      'the app itself, even when listed',
      'https://app.example/x',
      ['https://app.example'],
      'allow-scripts allow-forms allow-popups',
    ],
    [
      'another port of a listed host',
      'https://operator.example:8443/',
      ['https://operator.example'],
      'allow-scripts allow-forms allow-popups',
    ],
  ])('sandbox of %s', (_, src, reporting, flags) => {
    // Origins must match with their port, so ":8443" gets no "allow-same-origin". The app's own
    // origin never gets it either: a same-origin frame that may also run scripts could reach its
    // parent and take off its own sandbox.
    expect(webViewSandbox(src, 'https://app.example', reporting)).toBe(flags);
  });
});
