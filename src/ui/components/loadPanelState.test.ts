/*
 * Pins the order in which loadPanelState picks the status block: loading, then offline, then a
 * failed load, then an empty list. Cases that set several conditions at once show which one wins.
 * The function is pure, so each row is one call and one comparison.
 */
import { loadPanelState, type LoadPanelInputs } from './loadPanelState';

/**
 * A record whose groups are all empty: it is not an array, so its emptiness is never looked at and
 * no "noData" appears.
 */
const members = { board: [], staff: [] };

describe('loadPanelState', () => {
  // Each row holds a name, the inputs, the expected content and whether the dialog is raised. The
  // dialog goes with 'offline' in the standard variant alone, so a row without a variant that ends
  // in 'offline' expects true, and the same inputs with 'province' or 'detail' expect false.
  test.each<[string, LoadPanelInputs, string | null, boolean]>([
    ['loading wins over offline', { isLoading: true, isConnected: false, list: [] }, 'spinner', false],
    ['loading while online', { isLoading: true, isConnected: true, list: [1] }, 'spinner', false],
    ['offline, standard', { isLoading: false, isConnected: false, list: [] }, 'offline', true],
    ['offline wins over a filled list', { isLoading: false, isConnected: false, list: [1] }, 'offline', true],
    [
      'offline, province: no dialog',
      { isLoading: false, isConnected: false, list: [], variant: 'province' },
      'offline',
      false,
    ],
    [
      'a failed load, standard: no dialog',
      { isLoading: false, isConnected: true, loadFailed: true, list: [] },
      'failed',
      false,
    ],
    [
      'a failed load, province',
      { isLoading: false, isConnected: true, loadFailed: true, list: {}, variant: 'province' },
      'failed',
      false,
    ],
    [
      'offline wins over a failed load',
      { isLoading: false, isConnected: false, loadFailed: true, list: [] },
      'offline',
      true,
    ],
    [
      'loading wins over a failed load (trying again)',
      { isLoading: true, isConnected: true, loadFailed: true, list: [] },
      'spinner',
      false,
    ],
    [
      'offline, detail: no dialog',
      { isLoading: false, isConnected: false, list: [], variant: 'detail' },
      'offline',
      false,
    ],
    ['online, empty list, detail', { isLoading: false, isConnected: true, list: [], variant: 'detail' }, null, false],
    ['online, empty list', { isLoading: false, isConnected: true, list: [] }, 'noData', false],
    [
      'online, empty list, province',
      { isLoading: false, isConnected: true, list: [], variant: 'province' },
      null,
      false,
    ],
    ['online, filled list', { isLoading: false, isConnected: true, list: [{ id: 1 }] }, null, false],
    ['a member record is never empty', { isLoading: false, isConnected: true, list: members }, null, false],
    ['an empty record is never empty either', { isLoading: false, isConnected: true, list: {} }, null, false],
  ])('%s', (_name, inputs, content, raisesAlert) => {
    // Compares the whole result, so a right block with a wrong dialog flag still fails.
    expect(loadPanelState(inputs)).toEqual({ content, raisesAlert });
  });
});
