// The payment-state poll after the web card page: one status request at a time, the next one an interval
// after the previous answer, until the order is paid, failed, or the allowed number of checks or the
// poll's time is used up.
import { ScreenLife } from '@/core/screenLife';

export interface PollPlan {
  intervalMs: number;
  max: number;
  /**
   * How long the whole poll may last. Stalled answers each take the client's time-out, which would keep
   * the wait dialog up for half an hour or more; the poll ends when its checks should have been made.
   */
  deadlineMs: number;
}

/** The time one check's answer may take on average within the poll's deadline. */
export const CHECK_ALLOWANCE_MS = 100;

function plan(intervalMs: number, max: number): PollPlan {
  return { intervalMs, max, deadlineMs: max * (intervalMs + CHECK_ALLOWANCE_MS) };
}

/** The card page saw the payment succeed: check every second, 60 times (66 s at most). */
export const POLL_PAID_ON_PAGE: PollPlan = plan(1000, 60);
/** Any other status (such as "R", continued in the browser): every 2 s, 250 times (525 s at most). */
export const POLL_UNSETTLED: PollPlan = plan(2000, 250);

/** The plan for the card page's result text ({"status": …, "text": "success"}). */
export function pollPlanFor(result: string): PollPlan {
  let status: unknown;
  try {
    const decoded: unknown = JSON.parse(result);
    status =
      decoded !== null && typeof decoded === 'object' ? (decoded as { status?: unknown }).status : null;
  } catch {
    status = null;
  }
  return status === 'S' ? POLL_PAID_ON_PAGE : POLL_UNSETTLED;
}

/**
 * The status text of a decoded status answer: its `body` as text ("1" paid, "-1" failed, anything else
 * not settled). Null when the answer is no map: a lost request, which never counts as failed.
 */
export function statusText(decoded: unknown): string | null {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const body = (decoded as { body?: unknown }).body;
  if (body === null || body === undefined) return 'null';
  return typeof body === 'object' ? JSON.stringify(body) : String(body);
}

export type PollOutcome = 'paid' | 'failed' | 'noResult' | 'stopped';

/**
 * One poll. `check` gives the status text, or null for no usable answer (counted, not settled). Stopping
 * clears the pending timer, sends nothing more and drops an answer still on its way. At the plan's
 * deadline the poll ends without a result, as after its last check, also with a check on its way.
 */
export class PaymentPoll {
  /** Checks answered so far. */
  ticks = 0;
  /** The poll's timers; closed when the poll ends. */
  private readonly life = new ScreenLife();
  private started = false;
  private finish: (o: PollOutcome) => void = () => {};
  readonly done: Promise<PollOutcome>;

  constructor(
    private readonly check: () => Promise<string | null>,
    private readonly plan: PollPlan,
    private readonly onAnswer: (ticks: number) => void = () => {},
  ) {
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  /** The first check goes out at once. */
  start(): Promise<PollOutcome> {
    if (this.life.open && !this.started) {
      this.started = true;
      this.life.later(() => this.end('noResult'), this.plan.deadlineMs);
      void this.tick();
    }
    return this.done;
  }

  stop(): void {
    this.end('stopped');
  }

  get running(): boolean {
    return this.life.open;
  }

  private async tick(): Promise<void> {
    if (this.life.closed) return;
    let status: string | null;
    try {
      status = await this.check();
    } catch {
      status = null;
    }
    if (this.life.closed) return;
    this.ticks += 1;
    this.onAnswer(this.ticks);
    if (status === '1') return this.end('paid');
    if (status === '-1') return this.end('failed');
    if (this.ticks >= this.plan.max) return this.end('noResult');
    this.life.later(() => void this.tick(), this.plan.intervalMs);
  }

  private end(outcome: PollOutcome): void {
    if (this.life.closed) return;
    this.life.close();
    this.finish(outcome);
  }
}
