/*
 * Checks which addresses may load and how the native and browser page views act on that rule. The
 * native cases read the props given to the web view and call its navigation callback directly, so
 * no real page loads. The browser cases let the component fetch from a local recording server,
 * then look for a frame or an error report.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { closedPort, recordingServer } from '../../test/recordingServer';
import { isLoadableAddress } from './address';
import { PageView as NativePageView } from './webview.native';
import { PageView as WebPageView } from './webview.web';

test.each([
  ['https://rovenda.example/privacy', true],
  ['HTTPS://rovenda.example', true],
  ['https://rovenda.example:8443/p?lang=ar#top', true],
  ['http://127.0.0.1:8787/privacy-policy', true],
  ['http://localhost/privacy', true],
  ['http://[::1]:8787/', true],
  ['', false],
  ['http://rovenda.example/privacy', false],
  ['http://127.0.0.1.rovenda.example/privacy', false],
  ['http://localhost@rovenda.example/', false],
  ['https://user@rovenda.example/', false],
  ['https://', false],
  ['https://rovenda.example/a b', false],
  [' https://rovenda.example/', false],
  ['file:///data/data/app/shared_prefs.xml', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['//rovenda.example/privacy', false],
])('%s may load: %s', (url, loadable) => {
  expect(isLoadableAddress(url)).toBe(loadable);
});

describe('on the phone', () => {
  test('the page loads with scripts off, media waiting for the user, and zoom on', () => {
    render(<NativePageView url="https://rovenda.example/p" onLoadError={() => {}} testID="page" />);
    expect(screen.getByTestId('page').props).toMatchObject({
      source: { uri: 'https://rovenda.example/p' },
      javaScriptEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      setBuiltInZoomControls: true,
    });
  });

  // Origins are compared as lower-cased text including the port: ROVENDA.example matches, while
  // :8443 makes a different origin. The loopback address is loadable by itself and is refused only
  // because its origin differs from the page's.
  test.each([
    ['https://rovenda.example/terms', true],
    ['https://ROVENDA.example/terms#top', true],
    ['https://elsewhere.example/terms', false],
    ['https://rovenda.example.elsewhere.example/', false],
    ['https://rovenda.example:8443/terms', false],
    ['http://127.0.0.1:8787/privacy-policy', false],
    ['http://rovenda.example/terms', false],
    ['HTTP://rovenda.example/terms', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/Download/a.html', false],
    ['javascript:alert(1)', false],
  ])('following a link to %s stays inside the view: %p', (next, allowed) => {
    render(<NativePageView url="https://rovenda.example/p" onLoadError={() => {}} testID="page" />);
    const { onShouldStartLoadWithRequest } = screen.getByTestId('page').props;
    expect(onShouldStartLoadWithRequest({ url: next, navigationType: 'click' })).toBe(allowed);
  });

  test.each([
    ['http://127.0.0.1:8787/other', true],
    ['http://127.0.0.1:9000/', false],
    ['http://127.0.0.2:8787/', false],
    ['http://localhost:8787/', false],
  ])('from a loopback page, a link to %s is followed: %p', (next, allowed) => {
    render(
      <NativePageView
        url="http://127.0.0.1:8787/privacy-policy"
        onLoadError={() => {}}
        testID="page"
      />,
    );
    const props = screen.getByTestId('page').props;
    expect(props.originWhitelist).toEqual(['http://127.0.0.1:8787*']);
    expect(props.onShouldStartLoadWithRequest({ url: next, navigationType: 'click' })).toBe(
      allowed,
    );
  });

  test('an address that may not load leaves the view empty', () => {
    render(<NativePageView url="file:///etc/hosts" onLoadError={() => {}} testID="page" />);
    // The fallback is a plain view that carries the same testID, so it is found but has no source.
    expect(screen.getByTestId('page').props.source).toBeUndefined();
  });
});

describe('in the browser', () => {
  const { server } = recordingServer();

  // The frame is created from the string tag "iframe", so it is looked up by that type. The query
  // returns an empty list when there is none, and it is a function so that each call sees the
  // current tree.
  const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);

  test('a reachable page is framed in an empty sandbox', async () => {
    server.reply({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<p>policy</p>' });
    const onLoadError = jest.fn();
    render(<WebPageView url={`${server.url}/privacy-policy`} onLoadError={onLoadError} />);
    // The first render is an empty view; the frame appears only after the fetch has answered and
    // the state has changed.
    await waitFor(() => expect(frames()).toHaveLength(1));
    expect(frames()[0]!.props).toMatchObject({ src: `${server.url}/privacy-policy`, sandbox: '' });
    expect(onLoadError).not.toHaveBeenCalled();
  });

  // The two rows take different paths in the component: a 503 fulfils the fetch with `ok` false,
  // while a closed port rejects it. Both must end in one error report.
  test.each([
    { why: 'answers with an error', reply: { status: 503 } },
    { why: 'cannot be reached', reply: null },
  ])('a page that $why is reported and not framed', async ({ reply }) => {
    const url = `${reply ? server.url : await closedPort()}/privacy-policy`;
    if (reply) server.reply(reply);
    const onLoadError = jest.fn();
    render(<WebPageView url={url} onLoadError={onLoadError} />);
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(frames()).toHaveLength(0);
  });
});
