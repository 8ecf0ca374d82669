import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { json, startTestContentServer, type TestContentServer } from '../../../test/contentServer';
import { newsItem, testContentSources } from '../../../test/contentSources';
import { ContentSourcesContext } from '../../appContent';
import { App } from './App';
import { navigationRef } from '../navigation/navigation';

// A phone drawn edge to edge: the library's initial metrics report the status bar
// (36) and the navigation bar (48).
const TOP = 36;
const BOTTOM = 48;
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 36, bottom: 48, left: 0, right: 0 },
    },
  };
});
// The registrar has its own tests; it would only start push registration here.
jest.mock('../../notifications/PushRegistrar', () => ({ PushRegistrar: () => null }));

/**
 * How far an element sits from the window's top and bottom edges, as far as its own
 * and its ancestors' styles place it (padding, margin, absolute offsets). Without a
 * layout engine this is what the styles ask for, which is where an inset goes missing.
 */
function edgeOffsets(element: ReactTestInstance): { top: number; bottom: number } {
  let top = 0;
  let bottom = 0;
  for (let n: ReactTestInstance | null = element; n; n = n.parent) {
    // Host views only: a composite hands the same style down to its host view.
    if (typeof n.type !== 'string') continue;
    const s = StyleSheet.flatten(n.props.style) ?? {};
    const num = (...values: unknown[]) =>
      values.map((v) => (typeof v === 'number' ? v : undefined)).find((v) => v !== undefined) ?? 0;
    top += num(s.paddingTop, s.paddingVertical, s.padding) + num(s.marginTop, s.marginVertical, s.margin) + num(s.top);
    bottom +=
      num(s.paddingBottom, s.paddingVertical, s.padding) +
      num(s.marginBottom, s.marginVertical, s.margin) +
      num(s.bottom);
  }
  return { top, bottom };
}

let server: TestContentServer;
beforeEach(async () => {
  server = await startTestContentServer((path) =>
    path.endsWith('/breaking-news')
      ? json({ breakingNews: [newsItem(1)] })
      : json({ news: { title: 'खबर' }, more: [] }),
  );
});
afterEach(() => server.close());

async function renderApp() {
  render(
    <ContentSourcesContext.Provider value={testContentSources(server)}>
      <App />
    </ContentSourcesContext.Provider>,
  );
  await act(async () => {});
}

test('the floating menu button, the page titles and the tab bar sit inside the system bars', async () => {
  await renderApp();
  const menu = await screen.findByRole('button', { name: 'Menu' });
  expect(edgeOffsets(menu).top).toBeGreaterThanOrEqual(TOP + 10);
  for (const tab of ['News', 'Live Radio', 'Categories']) {
    expect(edgeOffsets(screen.getByRole('tab', { name: tab })).bottom).toBeGreaterThanOrEqual(BOTTOM);
  }
  // The tab bar pads for the navigation bar once, inside the frame's band.
  expect(edgeOffsets(screen.getByRole('tab', { name: 'News' })).bottom).toBeLessThan(BOTTOM + 20);

  await act(async () => (navigationRef.navigate as (name: string) => void)('Setting'));
  const title = await screen.findByRole('heading', { name: 'Settings' });
  expect(edgeOffsets(title).top).toBeGreaterThanOrEqual(TOP + 60);
  const back = screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
  expect(edgeOffsets(back).top).toBeGreaterThanOrEqual(TOP + 10);
});

test('without a tab bar (an article), the page still ends above the navigation bar', async () => {
  await renderApp();
  await screen.findByRole('button', { name: 'Menu' });
  await act(async () =>
    (navigationRef.navigate as (name: string, params: object) => void)('Detail', { data: `${server.origin}/a/1` }),
  );
  await waitFor(() => expect(screen.queryAllByRole('tab')).toEqual([]));
  const back = screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
  const offsets = edgeOffsets(back);
  expect(offsets.top).toBeGreaterThanOrEqual(TOP + 10);
  expect(offsets.bottom).toBeGreaterThanOrEqual(BOTTOM);
});
