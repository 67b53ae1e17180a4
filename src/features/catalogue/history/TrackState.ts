// The member's favourites: one load when the screen opens, off-shelf products last, removal one card at a
// time by product id. A "401" on the load or on a removal sends the member to the login screen.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { delLike, favoriteGoods } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { Products } from '@/apiModel/TrackModel';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { Toast, ToastPostion } from '@/ui/Toast';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuards } from '@/core/submissionGuard';

export const OFF_SHELF = 20;
export const REMOVED = '已删除';

const offShelf = (p: Products) => p.status === OFF_SHELF;

/** Products on sale first, then the off-shelf ones; each keeps the answer's order (a stable sort). */
export function trackOrder(list: readonly Products[]): Products[] {
  return [...list].sort((a, b) => (offShelf(a) === offShelf(b) ? 0 : offShelf(a) ? 1 : -1));
}

/** The list without the record of `id` (only the first, should an id come twice). */
export function withoutId(list: readonly Products[], id: unknown): Products[] {
  const at = list.findIndex((p) => p.id === id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export interface TrackDeps {
  /** closes this screen and opens the login screen in its place */
  toLogin(): void;
}

export class TrackState {
  trackList: Products[] = [];
  isLoaded = false;

  private readonly life = new ScreenLife();
  private sentLogin = false;
  /** a card's removal on its way: another tap on that card sends nothing */
  private readonly removals = new SubmissionGuards<unknown>();

  constructor(readonly deps: TrackDeps) {
    makeObservable<TrackState, 'applyLoad' | 'remove'>(this, {
      trackList: observableRef,
      isLoaded: observable,
      applyLoad: action,
      remove: action,
    });
  }

  initState(): void {
    this.getInit();
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
  }

  private toLogin(): void {
    if (this.disposed || this.sentLogin) return;
    this.sentLogin = true;
    this.deps.toLogin();
  }

  getInit(): void {
    void favoriteGoods().then((model) => {
      // no answer shows the empty list
      if (model.ok || model.why === 'noAnswer') {
        if (!this.disposed) this.applyLoad((model.ok && model.value.products) || []);
      } else if (model.why === 'session') this.toLogin();
      else log.error('favourites', failureText(model));
    });
  }

  private applyLoad(products: readonly (Products | null)[]): void {
    this.isLoaded = true;
    this.trackList = trackOrder(products.filter((p): p is Products => p !== null));
  }

  private remove(id: unknown): void {
    this.trackList = withoutId(this.trackList, id);
  }

  /** The delete icon of a card: removes that product from the favourites, then its card. */
  async deleteItem(item: Products): Promise<void> {
    const id = item.id;
    if (id === null || id === undefined) return;
    const answer = await this.removals.run(id, () => delLike([id]));
    if (!answer) return;
    if (!answer.ok) {
      if (answer.why === 'session') this.toLogin();
      else log.error('favourite removal', failureText(answer));
      return;
    }
    if (this.disposed) return;
    this.remove(id);
    void Toast.toast(REMOVED, ToastPostion.bottom, 14);
  }

  openProduct(item: Products): void {
    void Global.pushNamed('/detail', { id: item.id as number, isIndex: 2, productInfo: item });
  }
}
