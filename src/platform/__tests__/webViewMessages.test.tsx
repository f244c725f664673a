/*
 * Mounts the browser build's WebView in react-test-renderer and checks which posted messages reach
 * `onMessage`. A fake window keeps the handlers that get registered, `post` calls them
 * synchronously, and mocked iframe nodes supply the `contentWindow` objects that messages name as
 * their source. The message tests mount first, then post; those for HTML text read the page's
 * secret out of the rendered `srcDoc` in between. The tables at the end check the sandbox
 * attribute and the origin derived from an address.
 */
import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import WebView, { expectedOrigin } from '../WebView.web';

type Handler = (event: { data: unknown; source: unknown; origin: string; ports?: unknown[] }) => void;

// The browser build listens on the window; this stands in for it, with two pages' frames.
const handlers = new Set<Handler>();
/**
 * The event type is ignored, so a handler gets the posts whatever event it was registered for.
 */
const fakeWindow = {
  addEventListener: (_type: string, handler: Handler) => handlers.add(handler),
  removeEventListener: (_type: string, handler: Handler) => handlers.delete(handler),
};
/**
 * With no handler registered this does nothing, so a test that expects silence also needs one
 * message that gets through.
 */
const post = (data: unknown, source: unknown, origin: string, ports?: unknown[]) =>
  handlers.forEach(handler => handler({ data, source, origin, ports }));

/** One end of a message channel as the app holds it. */
const fakePort = () => {
  // `onmessage` starts as null and stays so until someone takes up the port, which is how a
  // refused port is recognised.
  const port = { sent: [] as string[], onmessage: null as ((event: { data: unknown }) => void) | null, postMessage: (d: string) => port.sent.push(d) };
  return port;
};

const frameOf = (renderer: TestRenderer.ReactTestRenderer, title: string) =>
  renderer.root.find(node => (node.type as unknown) === 'iframe' && node.props.title === title);

describe('browser web view messages', () => {
  const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  beforeEach(() => {
    // The tests do not unmount their pages, so a handler left over from an earlier test would
    // otherwise still receive posts.
    handlers.clear();
    // `configurable` lets the next setup and the teardown define the property again; without it
    // they would throw.
    Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true, writable: true });
  });
  afterEach(() => {
    if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  });

  async function showTwo(first: jest.Mock, second: jest.Mock) {
    const firstFrame = { name: 'first frame' };
    const secondFrame = { name: 'second frame' };
    // `createNodeMock` runs as refs attach, in sibling order: page one gets the first frame, page
    // two the second. Swapping the two views would swap the pairing.
    const frames = [firstFrame, secondFrame];
    let next = 0;
    let renderer!: TestRenderer.ReactTestRenderer;
    await act(async () => {
      renderer = TestRenderer.create(
        <>
          <WebView testID="one" source={{ uri: 'https://one.example.com' }} onMessage={first} />
          <WebView testID="two" source={{ html: '<html><head></head><body><p>two</p></body></html>' }} onMessage={second} javaScriptEnabled />
        </>,
        { createNodeMock: () => ({ contentWindow: frames[next++] }) },
      );
    });
    // No match gives undefined instead of an exception, so callers that need the secret must check
    // it.
    const secret = /velqPage:"([0-9a-f]{32})"/.exec(String(frameOf(renderer, 'two').props.srcDoc))?.[1];
    return { firstFrame, secondFrame, secret, renderer };
  }

  test('an address page hears only its own frame at its own origin', async () => {
    const first = jest.fn();
    const { firstFrame, secondFrame } = await showTwo(first, jest.fn());
    post('from the first', firstFrame, 'https://one.example.com');
    // Each of the next three breaks one condition: an unknown source, the right frame at another
    // origin, then the right origin from the other page's frame.
    post('from elsewhere', { name: 'another window' }, 'https://one.example.com');
    post('from a site the frame went on to', firstFrame, 'https://evil.example.net');
    post('the second pretending to be the first', secondFrame, 'https://one.example.com');
    expect(first.mock.calls).toEqual([['from the first']]);
  });

  test('HTML text is heard only through the channel its own script handed over with the secret', async () => {
    const second = jest.fn();
    const { secondFrame, secret } = await showTwo(jest.fn(), second);
    expect(secret).toBeDefined();
    // What the frame shows later posts with the opaque origin but knows no secret.
    post({ from: 'a picture the frame opened' }, secondFrame, 'null');
    // The right frame with a wrong secret, then the right secret from a wrong window: neither may
    // open the channel, though both bring a port.
    post({ velqPage: 'guessed' }, secondFrame, 'null', [fakePort()]);
    post({ velqPage: secret }, { name: 'another window' }, 'null', [fakePort()]);
    const own = fakePort();
    post({ velqPage: secret }, secondFrame, 'null', [own]);
    // A second hand-over, even with the secret, does not replace the page's channel.
    const later = fakePort();
    post({ velqPage: secret }, secondFrame, 'null', [later]);
    // If the port was not taken up, the optional call does nothing and the comparison of calls
    // below fails.
    own.onmessage?.({ data: 'from the page' });
    own.onmessage?.({ data: { drawn: true } });
    expect(later.onmessage).toBeNull();
    // Strings arrive unchanged, other data as JSON text: the object `{ drawn: true }` is heard as
    // `{"drawn":true}`.
    expect(second.mock.calls).toEqual([['from the page'], ['{"drawn":true}']]);
  });

  test('a new text is a new page, whose own script opens the channel afresh', async () => {
    const heard = jest.fn();
    const pageFrame = { name: 'frame' };
    let renderer!: TestRenderer.ReactTestRenderer;
    const show = (html: string) => <WebView testID="page" source={{ html }} onMessage={heard} javaScriptEnabled />;
    await act(async () => {
      renderer = TestRenderer.create(show('<p>one</p>'), { createNodeMock: () => ({ contentWindow: pageFrame }) });
    });
    const secret = /velqPage:"([0-9a-f]{32})"/.exec(String(frameOf(renderer, 'page').props.srcDoc))?.[1];
    post({ velqPage: secret }, pageFrame, 'null', [fakePort()]);
    // The first text's channel is already open here. Were that state kept across the change of
    // text, the next port would be refused like the second hand-over in the test above.
    await act(async () => renderer.update(show('<p>two</p>')));
    const second = fakePort();
    // The secret was read from the first text, so this also requires it to stay the same when the
    // text changes.
    post({ velqPage: secret }, pageFrame, 'null', [second]);
    second.onmessage?.({ data: 'from the second text' });
    expect(heard.mock.calls).toEqual([['from the second text']]);
  });

  // Text with scripts gets no `allow-same-origin`, so its frame has an opaque origin, which
  // message events report as 'null', the origin used in the posts above.
  test.each<[string, { html?: string; uri?: string }, boolean | undefined, string]>([
    ['text without scripts', { html: '<p>x</p>' }, undefined, ''],
    ['text with its own script', { html: '<p>x</p>' }, true, 'allow-scripts'],
    ['an address', { uri: 'https://one.example.com' }, undefined, 'allow-scripts allow-same-origin allow-popups allow-forms'],
  ])('%s gets the sandbox %j', async (_name, source, javaScriptEnabled, sandbox) => {
    let renderer!: TestRenderer.ReactTestRenderer;
    await act(async () => {
      renderer = TestRenderer.create(<WebView testID="page" source={source} javaScriptEnabled={javaScriptEnabled} />, {
        createNodeMock: () => ({ contentWindow: {} }),
      });
    });
    const frame = frameOf(renderer, 'page');
    expect(frame.props.sandbox).toBe(sandbox);
    // The given text holds no script, so a script tag found in `srcDoc` was added by the
    // component.
    if (source.html) expect(String(frame.props.srcDoc).includes('<script>')).toBe(javaScriptEnabled === true);
  });

  // Scheme and host are lower-cased and a default port is dropped (80 for http), while 8443 and
  // 52038 stay. User info, path, query and fragment do not count.
  test.each([
    [{ uri: 'https://one.example.com/page?x=1#top' }, 'https://one.example.com'],
    [{ uri: 'HTTP://Host.Example.com:80/a' }, 'http://host.example.com'],
    [{ uri: 'http://127.0.0.1:52038/api' }, 'http://127.0.0.1:52038'],
    [{ uri: 'https://user:pw@one.example.com:8443/' }, 'https://one.example.com:8443'],
    [{ html: '<p>x</p>' }, undefined],
    [{ uri: 'about:blank' }, undefined],
  ])('messages of %j must come from %j', (source, origin) => expect(expectedOrigin(source)).toBe(origin));
});
