import { ref, shallowRef } from 'vue';
import { Channel } from '@/global/Channel';
import { CityArea } from './CityArea';
import { filterCityAreas } from './cityAreaFilter';
import { TextController } from './widgets/TextController';
import { TrackedFocusNode } from './widgets/TrackedFocusNode';
import { printUnhandled } from '@/global/zone';

/** The area search of the drop-point screens: the host's city/district list, the search text and its focus. */
export class CityAreaSearch {
  searchController = new TextController();
  searchFocusNode = new TrackedFocusNode();
  private readonly _isFocused = ref(false);
  private _cityAreas: CityArea[] = [];
  private readonly _rxFilterCityAreas = shallowRef<CityArea[]>([]);
  private _currentCityArea: CityArea | null = null;
  private asking: Promise<void> | null = null;
  private readonly mirrorFocus = (): void => {
    this._isFocused.value = this.searchFocusNode.hasFocus;
  };

  /** Runs once an entry has been picked (the district query). */
  constructor(private readonly onPicked: () => void) {}

  /** The matching entries; asks the host for its list while it has supplied none. */
  get cityAreas(): readonly CityArea[] {
    if (this._cityAreas.length === 0) this.askHost();
    return this._rxFilterCityAreas.value;
  }

  set cityAreas(list: readonly CityArea[]) {
    this._cityAreas = [...list];
    this._filterCityAreas();
  }

  // One call at a time: a list rebuilt while the host is still answering does not ask twice.
  private askHost(): void {
    this.asking ??= Channel.instance
      .invokeMethod('getCityAreas')
      .then((answer) => {
        if (Array.isArray(answer)) this.cityAreas = answer.map((json) => CityArea.fromJson(json));
      })
      .catch(printUnhandled)
      .finally(() => (this.asking = null));
  }

  /** Settles when the host's answer (if one is awaited) has been taken (tests). */
  get settled(): Promise<void> {
    return this.asking ?? Promise.resolve();
  }

  _filterCityAreas(): void {
    this._rxFilterCityAreas.value = filterCityAreas(this._cityAreas, this.searchController.text);
  }

  get currentCityArea(): CityArea | null {
    return this._currentCityArea;
  }

  set currentCityArea(area: CityArea | null) {
    this._currentCityArea = area;
    this.searchFocusNode.unfocus();
    // the field shows the pick; the filter is left as it was
    this.searchController.text = area?.searchStr ?? '';
    this.onPicked();
  }

  /** A row of the area list was tapped. */
  pickCityArea(area: CityArea): void {
    this.currentCityArea = area;
  }

  /** The customer typed in the search field. */
  onSearchChanged(text: string): void {
    this.searchController.text = text;
    this._filterCityAreas();
  }

  get isFocused(): boolean {
    return this._isFocused.value;
  }

  onSearchClear(): void {
    this.searchController.clear();
    this._filterCityAreas();
  }

  _addListener(): void {
    this.searchFocusNode.addListener(this.mirrorFocus);
  }

  _removeListener(): void {
    this.searchFocusNode.removeListener(this.mirrorFocus);
  }

  dispose(): void {
    this._removeListener();
    this.searchController.dispose();
    this.searchFocusNode.dispose();
  }
}
