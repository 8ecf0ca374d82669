/*
 * Drives one successful and one failed refresh against the test server and collects the patches in
 * order, so both the timing of the request and the exact keys written can be compared.
 */
import { json, contentServerPerTest } from '../../../test/contentServer';
import { province, type ProvinceState } from './provinceRequest';
import { heldWaits, newsItems, testContentSources } from '../../../test/contentSources';

const server = contentServerPerTest();

test('a refresh asks for the province record after the wait and replaces the one held; a failure only ends the refresh', async () => {
  const waits = heldWaits();
  const patches: Partial<ProvinceState>[] = [];
  server.respond(() => json({ province_no_2: newsItems(1, 1), other: [] }));
  const done = province(testContentSources(server, { wait: waits.wait }), (p) => patches.push(p));
  // The held wait does not end by itself, so a request sent too early would have shown up within
  // these 30 ms.
  await new Promise((r) => setTimeout(r, 30));
  expect(waits.asked.map((w) => w.ms)).toEqual([1500]);
  expect(server.requests).toEqual([]);
  waits.releaseAll();
  await done;
  expect(patches).toEqual([
    { isLoading: false, loadFailed: false, provinceList: { province_no_2: newsItems(1, 1) }, refreshing: false },
  ]);
  // The body is a usable record, but the 500 status must still count as a failure: the patch
  // carries no `provinceList`, so the one held survives.
  server.respond(() => json({ province_no_1: newsItems(5, 1) }, 500));
  await province(testContentSources(server), (p) => patches.push(p));
  expect(patches.slice(1)).toEqual([{ refreshing: false }]);
});
