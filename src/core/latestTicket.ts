import type { ScreenLife } from './screenLife';

/**
 * Numbers the requests of one kind so that only the answer to the newest is applied: take a ticket when a
 * request is sent, and apply its answer only while the ticket is still the latest (and, given a screen's
 * life, while that screen is open). `drop` makes every answer on its way stale (the input it was asked for
 * has changed) without sending anything.
 */
export class LatestTicket {
  private current = 0;

  constructor(private readonly life?: ScreenLife) {}

  take(): number {
    return ++this.current;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current && this.life?.closed !== true;
  }

  /** The ticket last taken (0 before the first). */
  get latest(): number {
    return this.current;
  }

  drop(): void {
    this.current++;
  }
}
