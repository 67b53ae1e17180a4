/*
 * Checks how request outcomes become typed results, with no HTTP involved. The first table hands
 * `readOutcome` values already in hand; the second gives `answer` a send that resolves to a marker
 * and watches its failure callback.
 */
import { answer, ok, readOutcome, type Failure, type Outcome } from './decode';

/**
 * A SyntaxError from `JSON.parse` passes through and ends as 'notJson', while the TypeError here
 * ends as 'unreadable': "[1]" parses to an object without the key `n`.
 */
const readMap = (text: string): { n: unknown } => {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || !('n' in v)) throw new TypeError('no n');
  return { n: v.n };
};

// an outcome a service awaited itself reads as the endpoint functions read theirs
test.each<[string, unknown, Outcome<{ n: unknown }>]>([
  ['an answer that reads', '{"n":1}', ok({ n: 1 })],
  ['"401"', '401', { ok: false, why: 'session' }],
  ['an error answer', '500:::庫存不足', { ok: false, why: 'server', message: '庫存不足' }],
  ['an error answer without message', '500:::', { ok: false, why: 'server' }],
  ['everything sold out', '501:::', { ok: false, why: 'soldOut' }],
  ['no answer', null, { ok: false, why: 'noAnswer' }],
  ['text that is no JSON', '<html>', { ok: false, why: 'notJson', message: expect.any(String) as string }],
  ['JSON of another shape', '[1]', { ok: false, why: 'unreadable', message: 'no n' }],
  ['a marker inside a text', '{"n":"500:::"}', ok({ n: '500:::' })],
  ['an outcome that is not a text', { kind: 'SessionExpired' }, { ok: false, why: 'noAnswer' }],
  ['undefined', undefined, { ok: false, why: 'noAnswer' }],
])('readOutcome: %s', (_name, outcome, expected) => {
  // For '500:::' the text after the marker is empty, so `failure` leaves `message` out.
  expect(readOutcome(outcome, readMap)).toEqual(expected);
});

test.each<[string, string, string]>([
  ['an error answer', '500:::boom', '500'],
  ['an error answer without message', '500:::', '500'],
  ['everything sold out', '501:::', '501'],
])("answer hands %s's status to onFailure", async (_name, marker, status) => {
  const seen: [Failure['why'], string][] = [];
  const result = await answer(
    () => Promise.resolve(marker),
    readMap,
    (failed, s) => {
      seen.push([failed.why, s]);
      return failed;
    },
  );
  expect(result.ok).toBe(false);
  // One entry proves a single call; '500:::boom' must arrive as ['server', '500'], its status cut
  // before ":::".
  expect(seen).toEqual([[(result as Failure).why, status]]);
});
