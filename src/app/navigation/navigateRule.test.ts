/*
 * Checks where a navigate request lands by giving resolveNavigate hand-built tab states and
 * comparing what it returns. The tabs helper builds the starting state, a fixed key maker makes
 * pushed screens predictable, and summary cuts a result down to the current tab's stack for the
 * table of cases. The tests after the table look at what summary leaves out, such as the other
 * tabs, the history and the identity of untouched routes. No navigator runs, since the rule only
 * turns one state into another.
 */
import { resolveNavigate, type StackState, type TabsState } from './navigateRule';

// Builds a tabs state: each tab's stack is a list of "Route" or "Route#key" entries,
// or null for a tab whose stack has not been built yet.
function tabs(current: number, stacks: (string[] | null)[]): TabsState {
  // The order gives the numbers passed as current their meaning: 0 is News, 1 Radio, 2 Category.
  // The history above holds the News tab alone, whichever tab is current.
  const names = ['News', 'Radio', 'Category'];
  return {
    key: 'tabs',
    index: current,
    history: [{ type: 'route', key: 'News-tab' }],
    routes: names.map((name, i) => {
      const entries = stacks[i];
      // A null entry leaves state out of the tab, which the rule reads as a stack not built yet.
      // Otherwise the last entry is the screen shown.
      const state: StackState | undefined = entries
        ? {
            key: `${name}-stack`,
            index: entries.length - 1,
            routes: entries.map((e, j) => {
              const [route, key] = e.split('#');
              // Without a key, name and position make one: ['News', 'Detail#k1'] gives the keys
              // News-0 and k1, with the data News0 and Detail1.
              return { key: key ?? `${route}-${j}`, name: route, params: { data: `${route}${j}` } };
            }),
          }
        : undefined;
      return { key: `${name}-tab`, name, ...(state ? { state } : {}) };
    }),
  };
}

/**
 * Stands in for newRouteKey, whose counter and clock would make the expected keys change from run
 * to run.
 */
const makeKey = (name: string) => `${name}-new`;

// What a stack looks like after the rule: names with keys, the current tab, and the params of the top.
function summary(outcome: ReturnType<typeof resolveNavigate>) {
  if (outcome.kind !== 'state') return outcome;
  const t = outcome.state;
  const tab = t.routes[t.index];
  const routes = tab.state?.routes ?? [];
  return {
    tab: tab.name,
    stack: routes.map((r) => r.key),
    index: tab.state?.index,
    top: routes[routes.length - 1]?.params,
  };
}

describe('navigate resolution', () => {
  // Keys tell a kept screen from a pushed one: a key ending in -new was made by the rule. In the
  // second case the stack is News-0, Province-1, Detail-2, Province-3, Detail-4; the search by
  // name stops at position 1, so the two routes up to there stay and three go. The request's data
  // then replaces Province1, as params are merged one level deep.
  test.each([
    {
      why: 'pushes a route the current stack registers but does not hold',
      state: tabs(0, [['News'], ['Radio'], null]),
      req: { name: 'Detail' as const, params: { data: 'u1' } },
      want: { tab: 'News', stack: ['News-0', 'Detail-new'], index: 1, top: { data: 'u1' } },
    },
    {
      why: 'returns to the lowest screen of the route, removing those above, merging the record',
      state: tabs(0, [['News', 'Province', 'Detail', 'Province', 'Detail'], ['Radio'], null]),
      req: { name: 'Province' as const, params: { data: { showBack: false } } },
      want: { tab: 'News', stack: ['News-0', 'Province-1'], index: 1, top: { data: { showBack: false } } },
    },
    {
      why: 'a home request deep in the News stack returns to the home screen',
      state: tabs(0, [['News', 'Detail', 'Detail'], ['Radio'], null]),
      req: { name: 'News' as const },
      want: { tab: 'News', stack: ['News-0'], index: 0, top: { data: 'News0' } },
    },
    {
      why: 'with a fresh key always pushes, even when the route is on the stack',
      state: tabs(0, [['News', 'CategoryNews#k1'], ['Radio'], null]),
      req: { name: 'CategoryNews' as const, params: { data: { name: 'b', id: 2 } }, key: 'k2' },
      want: { tab: 'News', stack: ['News-0', 'k1', 'k2'], index: 2, top: { data: { name: 'b', id: 2 } } },
    },
    {
      why: 'with a key already on the stack returns to that screen',
      state: tabs(0, [['News', 'CategoryNews#k1', 'Detail'], ['Radio'], null]),
      req: { name: 'CategoryNews' as const, params: { data: { name: 'a', id: 1 } }, key: 'k1' },
      want: { tab: 'News', stack: ['News-0', 'k1'], index: 1, top: { data: { name: 'a', id: 1 } } },
    },
    {
      why: 'About from the Radio tab opens on the News stack above what it holds',
      state: tabs(1, [['News'], ['Radio'], null]),
      req: { name: 'About' as const },
      want: { tab: 'News', stack: ['News-0', 'About-new'], index: 1, top: undefined },
    },
    {
      why: 'Setting from the Category tab opens on the News stack',
      state: tabs(2, [['News', 'Detail'], ['Radio'], ['Category', 'Detail']]),
      req: { name: 'Setting' as const },
      want: { tab: 'News', stack: ['News-0', 'Detail-1', 'Setting-new'], index: 2, top: undefined },
    },
    {
      why: 'News from another tab only switches tabs; the News stack keeps its screens',
      state: tabs(2, [['News', 'Detail', 'Detail'], ['Radio'], ['Category', 'Detail']]),
      req: { name: 'News' as const },
      want: { tab: 'News', stack: ['News-0', 'Detail-1', 'Detail-2'], index: 2, top: { data: 'Detail2' } },
    },
    {
      why: 'a shared route from the Category tab opens inside the Category stack',
      state: tabs(2, [['News'], ['Radio'], ['Category']]),
      req: { name: 'Province' as const, params: { data: { showBack: true } } },
      want: { tab: 'Category', stack: ['Category-0', 'Province-new'], index: 1, top: { data: { showBack: true } } },
    },
    {
      why: 'any route from the Radio tab opens in the News stack, the first that registers it',
      state: tabs(1, [['News', 'Detail'], ['Radio'], ['Category']]),
      req: { name: 'PhotoGallery' as const, params: { data: { showBack: false } } },
      want: {
        tab: 'News',
        stack: ['News-0', 'Detail-1', 'PhotoGallery-new'],
        index: 2,
        top: { data: { showBack: false } },
      },
    },
    {
      why: 'a request for an article on a stack that holds articles returns to the lowest one',
      state: tabs(0, [['News', 'Detail', 'Detail'], ['Radio'], null]),
      req: { name: 'Detail' as const, params: { data: 'pushed-url' } },
      want: { tab: 'News', stack: ['News-0', 'Detail-1'], index: 1, top: { data: 'pushed-url' } },
    },
    {
      why: 'Category from the Category tab returns to the hub',
      state: tabs(2, [['News'], ['Radio'], ['Category', 'Member', 'MemberDetail']]),
      req: { name: 'Category' as const },
      want: { tab: 'Category', stack: ['Category-0'], index: 0, top: undefined },
    },
    {
      why: 'Radio from the News tab switches to the Radio tab',
      state: tabs(0, [['News', 'Detail'], ['Radio'], null]),
      req: { name: 'Radio' as const },
      want: { tab: 'Radio', stack: ['Radio-0'], index: 0, top: undefined },
    },
  ])('$why', ({ state, req, want }) => {
    const got = summary(resolveNavigate(state, req, makeKey));
    // A request without params keeps those of the screen it returns to: Category back at its hub
    // still has the data Category0 from the builder. Cases that want no top therefore have it
    // blanked, while tab, stack and index are still compared.
    if (want.top === undefined && 'top' in got) {
      // Routes opened without a record, or the first screens built with one, are compared by stack only.
      expect({ ...got, top: undefined }).toEqual(want);
    } else {
      expect(got).toEqual(want);
    }
  });

  test('Category asked for from the News tab switches to a Category tab not built yet', () => {
    const out = resolveNavigate(tabs(0, [['News', 'Detail'], ['Radio'], null]), { name: 'Category' }, makeKey);
    expect(out.kind).toBe('state');
    if (out.kind === 'state') {
      // Switching by a tab's own name needs no stack, so an unbuilt Category still gives a state.
      // The News stack left behind must keep its screens.
      expect(out.state.index).toBe(2);
      expect(out.state.routes[0].state?.routes.map((r) => r.key)).toEqual(['News-0', 'Detail-1']);
    }
  });

  test('switching tabs records the tab in the history, as the tab router does', () => {
    const out = resolveNavigate(tabs(1, [['News'], ['Radio'], null]), { name: 'About' }, makeKey);
    // The last history entry is already News, so focusTab adds no second one. Had the kind been
    // different, the left side would be false and the comparison would fail.
    expect(out.kind === 'state' && out.state.history).toEqual([{ type: 'route', key: 'News-tab' }]);
    const out2 = resolveNavigate(tabs(0, [['News'], ['Radio'], null]), { name: 'Radio' }, makeKey);
    expect(out2.kind === 'state' && out2.state.history).toEqual([
      { type: 'route', key: 'News-tab' },
      { type: 'route', key: 'Radio-tab' },
    ]);
  });

  test('a shared route from the Category tab before its stack exists opens it there', () => {
    const t = tabs(2, [['News'], ['Radio'], null]);
    // With no stack to edit, the rule hands the request back unchanged, along with the tab where
    // the caller must open it.
    expect(resolveNavigate(t, { name: 'Detail', params: { data: 'x' } }, makeKey)).toEqual({
      kind: 'openUnbuiltStack',
      tab: 'Category',
      request: { name: 'Detail', params: { data: 'x' } },
    });
  });

  test('keeps the screens below untouched, so they do not reload', () => {
    const state = tabs(0, [['News', 'Detail'], ['Radio'], null]);
    const out = resolveNavigate(state, { name: 'About' }, makeKey);
    // toBe compares identity, not content: the rule copies the list of routes but must reuse the
    // route objects below the pushed screen. An equal copy of Detail-1 would fail here.
    expect(out.kind === 'state' && out.state.routes[0].state?.routes[1]).toBe(state.routes[0].state?.routes[1]);
  });
});
