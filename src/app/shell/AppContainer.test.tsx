import { act, render } from '@testing-library/react-native';
import { AppConfig } from '../../AppConfig';
import { ContentSourcesContext } from '../../appContent';
import { contentServerPerTest } from '../../../test/contentServer';
import { testContentSources } from '../../../test/contentSources';
import { pathFromState, stateFromPath, type StateLike } from '../addresses/linking';
import { navigationRef } from '../navigation/navigation';
import { STACK_ROUTES, TAB_NAMES, type RouteName, type RouteParams, type TabName } from '../navigation/routes';
import { AppContainer } from './AppContainer';

// The home feed mounts the push registrar: the platform's push module is a recording fake here.
jest.mock('expo-notifications', () => require('../../../test/fakes/fakeExpoNotifications').fakeExpoNotificationsModule);

const API = `${AppConfig.contentApiOrigin}/app-api/${AppConfig.apiAccessKey}`;

// One record per route, as a screen opens it; typed by route, so a route added to the table
// without a case here fails the type check.
const OPENED_WITH: { [R in RouteName]: RouteParams[R] } = {
  News: undefined,
  Category: undefined,
  Radio: undefined,
  Detail: { data: `${API}/news/42` },
  CategoryNews: { data: { id: 7, name: 'खेलकुद', showBack: true } },
  Province: { data: { showBack: false } },
  About: undefined,
  Setting: undefined,
  Feedback: undefined,
  PhotoGallery: { data: { showBack: true } },
  PhotoGalleryDetail: { id: '3' },
  VideoGallery: { data: { showBack: false } },
  VideoGalleryDetail: { id: '4' },
  SavedArticles: undefined,
  Podcast: { data: { showBack: true } },
  PodcastDetail: { id: '5' },
  Member: { data: { showBack: false } },
  MemberDetail: { at: { group: 'news', index: 0 } },
  NotFound: { path: '/no/such/page' },
};

const inTab = (tab: TabName, name: RouteName): StateLike => ({
  routes: [
    {
      name: 'MainStack',
      state: {
        routes: [
          { name: tab, state: { routes: [{ name: STACK_ROUTES[tab][0]! }, { name, params: OPENED_WITH[name] }] } },
        ],
      },
    },
  ],
});

type Held = { routes: { name: string; state?: Held }[]; index?: number; routeNames?: string[] };
const tabsState = () => (navigationRef.getRootState() as unknown as Held).routes[0]!.state!;

const server = contentServerPerTest();
// The content server never answers: the screens stay on their loading states.
beforeEach(() => server.respond(() => new Promise(() => {})));

describe('the container registers every route of the table', () => {
  const cases = TAB_NAMES.flatMap((tab) => STACK_ROUTES[tab].map((name) => [tab, name] as const));

  test.each(cases)('%s stack: %s opens from its address', async (tab, name) => {
    render(
      <ContentSourcesContext.Provider value={testContentSources(server)}>
        <AppContainer />
      </ContentSourcesContext.Provider>,
    );
    await act(async () => {});
    const address = name === 'NotFound' ? '/no/such/page' : pathFromState(inTab(tab, name), AppConfig);
    await act(async () => navigationRef.resetRoot(stateFromPath(address, AppConfig) as never));

    const tabs = tabsState();
    const shownTab = tabs.routes[tabs.index ?? 0]!;
    expect(shownTab.name).toBe(tab);
    // The stack registers exactly the table's routes for it, in table order.
    expect(shownTab.state?.routeNames).toEqual(STACK_ROUTES[tab]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  });
});
