/*
 * State of one pull-to-refresh list, held by a page's controller and drawn by
 * RefreshList.vue. The list calls startRefresh()/startLoad() when the customer
 * pulls down or reaches the end (and emits "refresh"/"load"); the controller ends
 * each request with one of the methods below.
 *
 *   header: idle → refreshing → completed | failed → (after the 600 ms pause) idle
 *   footer: idle | loading | failed | canLoadMore | noMoreData
 *
 *   startRefresh()      header refreshing (also for a refresh the page starts itself)
 *   refreshCompleted()  header completed: "Loading..." for the pause, then idle
 *   refreshFailed()     header failed: "Load failed" for the pause, then idle
 *   startLoad()         footer loading
 *   loadComplete(grew)  footer canLoadMore: more pages may follow; a page that brought
 *                       no rows waits for a new pull-up (the list does not ask again
 *                       by itself, or an empty history would be asked page after page)
 *   loadFailed()        footer failed: a tap on it, or a new pull-up, loads again
 *   loadNoData()        footer noMoreData: the list stops asking
 *   resetNoData()       footer idle: the list may ask again (after a refresh)
 *   isRefreshing / isLoading   a request of that kind is running
 *   waitsForPull        only a new pull-up loads (after a failure, or a page with no rows)
 */
import { ref } from 'vue';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'failed' | 'canLoadMore' | 'noMoreData';

/** How long the header stays open after a refresh ends. */
export const REFRESH_COMPLETION_PAUSE_MS = 600;

export class RefreshController {
  private readonly _rxHeaderState = ref<RefreshHeaderState>('idle');
  private readonly _rxFooterState = ref<RefreshFooterState>('idle');
  private readonly _rxEmptyPage = ref(false);

  get headerState(): RefreshHeaderState {
    return this._rxHeaderState.value;
  }

  get footerState(): RefreshFooterState {
    return this._rxFooterState.value;
  }

  get isRefreshing(): boolean {
    return this._rxHeaderState.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this._rxFooterState.value === 'loading';
  }

  get waitsForPull(): boolean {
    return this._rxFooterState.value === 'failed' || (this._rxFooterState.value === 'canLoadMore' && this._rxEmptyPage.value);
  }

  startRefresh(): void {
    this._rxHeaderState.value = 'refreshing';
  }

  refreshCompleted(): void {
    if (this._rxHeaderState.value === 'refreshing') this._rxHeaderState.value = 'completed';
  }

  refreshFailed(): void {
    if (this._rxHeaderState.value === 'refreshing') this._rxHeaderState.value = 'failed';
  }

  /** The completion pause is over (called by the list). */
  headerSettled(): void {
    if (this._rxHeaderState.value === 'completed' || this._rxHeaderState.value === 'failed') this._rxHeaderState.value = 'idle';
  }

  startLoad(): void {
    this._rxFooterState.value = 'loading';
  }

  loadComplete(grew = true): void {
    this._rxFooterState.value = 'canLoadMore';
    this._rxEmptyPage.value = !grew;
  }

  loadFailed(): void {
    this._rxFooterState.value = 'failed';
  }

  loadNoData(): void {
    this._rxFooterState.value = 'noMoreData';
  }

  resetNoData(): void {
    this._rxFooterState.value = 'idle';
  }
}
