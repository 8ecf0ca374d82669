import { dropTimes, listenFigures, played, type Sample } from './listenFigures';

/**
 * Samples a second apart from `at` 0, one per character: "p" plays (time +1 s), "-" waits
 * (time stands), "r" a source reopened that has played 0.1 s, "R" one that has played 0.9 s.
 * Statuses by character: "-" reads "Buffering..." unless `onAirWhileWaiting`.
 */
function timeline(marks: string, onAirWhileWaiting = false): Sample[] {
  const samples: Sample[] = [];
  let time = 0;
  let loads = 1;
  [...marks].forEach((m, i) => {
    if (m === 'p') time += 1;
    if (m === 'r' || m === 'R') {
      loads++;
      time = m === 'r' ? 0.1 : 0.9;
    }
    const status = m === '-' && !onAirWhileWaiting ? 'Buffering...' : 'On Air';
    samples.push({ at: i * 1000, time, paused: false, loads, status });
  });
  return samples;
}

const none = { failures: [], refusal: null, tappedAt: null, start: 0 };

describe('the soak counts sound honestly', () => {
  test('a reopened source, whose time starts again from 0, has played what it shows', () => {
    const [a, b] = timeline('pR').slice(-2);
    expect(played({ ...a, time: 120 }, b)).toBeCloseTo(0.9);
    expect(played(a, { ...b, paused: true })).toBe(0);
  });

  test.each([
    // Ten seconds of sound, a drop mended by a reopened stream: only the waiting samples are silent.
    ['pppppppppp--Rpppppp', 16 / 18],
    ['pppppppppp', 1],
    ['pp--------', 1 / 9],
  ])('sound share of %s', (marks, share) => {
    expect(listenFigures({ ...none, samples: timeline(marks) }).soundShare).toBeCloseTo(share);
  });

  test('"On Air" is false only over 5 s of nothing played, not the moment a reopened stream starts', () => {
    // The bar reads "On Air" as the new source starts (0.1 s played at the sample): true.
    expect(listenFigures({ ...none, samples: timeline('ppp--------rpp') }).falseStatus).toEqual([]);
    // "On Air" while the time stands still: false from the fifth second on.
    expect(listenFigures({ ...none, samples: timeline('ppp------pp', true) }).falseStatus).toEqual([
      '8 s: "On Air" with nothing played for 6 s',
    ]);
  });
});

describe('the soak counts drops honestly', () => {
  test('the page letting go of a source is no drop; the browser retrying the same drop is one', () => {
    expect(
      dropTimes([
        { at: 1000, error: 'net::ERR_CONNECTION_RESET' },
        { at: 1400, error: 'net::ERR_CONNECTION_RESET' },
        { at: 9000, error: 'net::ERR_ABORTED' },
        { at: 30_000, error: 'net::ERR_INCOMPLETE_CHUNKED_ENCODING' },
      ]),
    ).toEqual([1000, 30_000]);
  });

  test.each([
    // The element plays what it holds after the drop, then a reopened stream plays: mended.
    ['reopened', 'pppppppppp-Rpppppppppppppppppppppppppppppppppp', { drops: 1, reconnected: 1 }],
    // It plays what it holds and then nothing: the sound after the drop proves nothing.
    ['only what it held', 'pppppppppppppppppppp---------------------------', { drops: 1, reconnected: 0 }],
    // The browser's own retry carries on: more sound on the same source than it could have held.
    ['the browser carrying on', 'p'.repeat(45), { drops: 1, reconnected: 1 }],
    // Still silent when the run ends, too soon to tell: not counted either way.
    ['the end of the run', 'pppppppppppp', { drops: 0, reconnected: 0, unjudged: 1 }],
  ])('a drop followed by %s', (_name, marks, expected) => {
    const drop = { at: 3500, error: 'net::ERR_CONNECTION_RESET' };
    expect(listenFigures({ ...none, samples: timeline(marks), failures: [drop] })).toMatchObject(expected);
  });

  test('the drop that the refusal kept from mending counts from the refusal’s end, and the refusal is left out of the share', () => {
    // Drop at 2.5 s, refused from 3 s to 9 s, tapped at 10 s, sound back at 11 s.
    const samples = timeline('ppppp------Rpp');
    const figures = listenFigures({
      samples,
      failures: [{ at: 2500, error: 'net::ERR_CONNECTION_RESET' }],
      refusal: { from: 3000, to: 9000 },
      tappedAt: 10_000,
      start: 0,
    });
    expect(figures).toMatchObject({ drops: 1, reconnected: 1, unjudged: 0, soundShare: 1 });
  });
});
