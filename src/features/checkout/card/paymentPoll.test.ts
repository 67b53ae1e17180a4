/*
 * Drives the payment poll on a fake clock and checks when requests go out, how the poll ends and
 * that nothing is left running afterwards. `checker` plays the status request with scripted
 * answers and a fixed delay, and `settle` moves the clock until the poll's `done` resolves. The
 * last two tables check the pure helpers that read a status answer and choose a plan.
 */
import {
  CHECK_ALLOWANCE_MS,
  PaymentPoll,
  POLL_PAID_ON_PAGE,
  POLL_UNSETTLED,
  pollPlanFor,
  statusText,
  type PollOutcome,
} from './paymentPoll';

// The clock starts at 0, so the recorded times read as milliseconds since the poll began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A status check whose answers the test releases; it records when each request went out. */
function checker(answerMs = 0, answers: (string | null | Error)[] = []) {
  const sent: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const check = jest.fn(() => {
    sent.push(Date.now());
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // The length is tested, not the value, because null is itself a scripted answer. Once the list
    // is used up the answer is '0', not settled, so an empty list gives a poll that never settles
    // by itself.
    const a = answers.length ? answers.shift()! : '0';
    return new Promise<string | null>((resolve, reject) =>
      setTimeout(() => {
        inFlight -= 1;
        if (a instanceof Error) reject(a);
        else resolve(a);
      }, answerMs),
    );
  });
  return { check, sent, maxInFlight: () => maxInFlight };
}

async function settle(poll: PaymentPoll): Promise<PollOutcome> {
  let outcome: PollOutcome | null = null;
  void poll.done.then((o) => (outcome = o));
  // 8000 steps of 100 ms reach 800 s, beyond the longest deadline of 525 s. The async form lets
  // promise callbacks run between timers, which the poll needs to plan its next check.
  for (let i = 0; i < 8000 && outcome === null; i++) await jest.advanceTimersByTimeAsync(100);
  return outcome!;
}

test.each<[string, typeof POLL_PAID_ON_PAGE, number]>([
  ['paid on the page: 60 checks a second apart', POLL_PAID_ON_PAGE, 1000],
  ['unsettled: 250 checks 2 s apart', POLL_UNSETTLED, 2000],
])('%s, each an interval after the previous answer, never two at once', async (_n, plan, interval) => {
  // answers as slow as the poll's time allows
  const c = checker(CHECK_ALLOWANCE_MS);
  const poll = new PaymentPoll(c.check, plan);
  poll.start();
  expect(await settle(poll)).toBe('noResult');
  expect(c.check).toHaveBeenCalledTimes(plan.max);
  expect(c.sent[0]).toBe(0);
  // the interval runs from the answer (100 ms after the request) to the next request
  expect(c.sent[1] - c.sent[0]).toBe(CHECK_ALLOWANCE_MS + interval);
  // One gap for the whole run: 1100 ms or 2100 ms. The 60th check goes out at 59 × 1100 = 64,900
  // ms and is answered at 65,000, ahead of the 66,000 ms deadline, so the poll ends by its count.
  expect(new Set(c.sent.slice(1).map((t, i) => t - c.sent[i]))).toEqual(
    new Set([CHECK_ALLOWANCE_MS + interval]),
  );
  expect(c.maxInFlight()).toBe(1);
  expect(poll.ticks).toBe(plan.max);
});

// The answer is judged before the count, so a '1' on check 60 is still paid. A rejected request,
// null and the text 'null' each use up one check and the poll goes on.
test.each<[string, (string | null | Error)[], PollOutcome, number]>([
  ['"1" on the last allowed check is paid', [...Array(59).fill('0'), '1'], 'paid', 60],
  ['"-1" fails at once', ['0', '-1'], 'failed', 2],
  ['lost requests and markers are counted, not failed', [null, new Error('x'), 'null', '1'], 'paid', 4],
  ['only lost requests end without a result', Array(60).fill(null), 'noResult', 60],
])('%s', async (_n, answers, outcome, checks) => {
  const c = checker(10, answers);
  const poll = new PaymentPoll(c.check, POLL_PAID_ON_PAGE);
  poll.start();
  expect(await settle(poll)).toBe(outcome);
  expect(c.check).toHaveBeenCalledTimes(checks);
});

// Each round takes 30 s plus the interval. In the 60-check plan the third request leaves at 62,000
// ms and would be answered at 92,000, so the 66,000 ms deadline cuts it off; in the other the last
// one leaves at 512,000 ms.
test.each<[string, typeof POLL_PAID_ON_PAGE, number, number[]]>([
  // each stalled check ends with the client's 30 s time-out
  ['paid on the page', POLL_PAID_ON_PAGE, 66_000, [0, 31_000, 62_000]],
  ['unsettled', POLL_UNSETTLED, 525_000, [0, 32_000, 64_000, 96_000, 128_000, 160_000]],
])(
  '%s: stalled answers end the poll at its deadline, whatever is on its way',
  async (_n, plan, end, first) => {
    const c = checker(30_000, Array(300).fill(null));
    const answered = jest.fn();
    const poll = new PaymentPoll(c.check, plan, answered);
    let endedAt: number | null = null;
    void poll.start().then(() => (endedAt = Date.now()));
    expect(await settle(poll)).toBe('noResult');
    expect(endedAt).toBe(end);
    expect(c.sent.slice(0, first.length)).toEqual(first);
    expect(Math.max(...c.sent)).toBeLessThan(end);
    // the check still on its way is dropped; nothing more is sent
    const answers = answered.mock.calls.length;
    // Another 60 s outlasts the 30 s stall, so the late answer does arrive and must change
    // nothing. The timer count of 0 then covers the checker's timer as well as the poll's.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(answered).toHaveBeenCalledTimes(answers);
    expect(c.sent.every((t) => t < end)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  },
);

test('stopping clears the timer, drops the answer on its way and sends nothing more', async () => {
  const c = checker(500);
  const answered = jest.fn();
  const poll = new PaymentPoll(c.check, POLL_PAID_ON_PAGE, answered);
  poll.start();
  await jest.advanceTimersByTimeAsync(500); // first answer
  // The second request leaves at 1500 ms and is due at 2000; the clock now stands at 1700, so
  // stopping catches it on its way.
  await jest.advanceTimersByTimeAsync(1200); // second request out
  expect(c.check).toHaveBeenCalledTimes(2);
  poll.stop();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(c.check).toHaveBeenCalledTimes(2);
  expect(answered).toHaveBeenCalledTimes(1);
  // `done` must resolve on a stop too, or a caller awaiting it would hang.
  await expect(poll.done).resolves.toBe('stopped');
  expect(jest.getTimerCount()).toBe(0);
});

// The text 'null' means an answer arrived with an empty body, while null means no usable answer.
// The number -1 becomes '-1', so it counts as failed just like the text.
test.each<[string, unknown, string | null]>([
  ['text body', { body: '1' }, '1'],
  ['number body', { body: -1 }, '-1'],
  ['null body', { body: null }, 'null'],
  ['no map', 401, null],
  ['a list', [1], null],
  ['nothing', null, null],
])('status text of %s', (_n, decoded, text) => expect(statusText(decoded)).toBe(text));

// `toBe` compares identity, so the shared plan objects themselves must come back. Only the status
// 'S' earns the short plan; unreadable text falls to the long one.
test.each<[string, typeof POLL_PAID_ON_PAGE]>([
  ['{"status":"S","text":"success"}', POLL_PAID_ON_PAGE],
  ['{"status":"R","text":"success"}', POLL_UNSETTLED],
  ['{"text":"success"}', POLL_UNSETTLED],
  ['not json', POLL_UNSETTLED],
])('plan for %s', (result, plan) => expect(pollPlanFor(result)).toBe(plan));
