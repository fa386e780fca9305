import type { CityArea } from './CityArea';

/** The entries, in order, whose `searchStr` holds the search text in any case; entries without one never match. */
export function filterCityAreas(areas: readonly CityArea[], searchText: string): CityArea[] {
  const wanted = searchText.toLowerCase();
  return areas.filter((area) => area.searchStr !== null && area.searchStr.toLowerCase().includes(wanted));
}

export interface HighlightRuns {
  before: string;
  match: string;
  after: string;
}

/**
 * The three runs of a highlighted text: before the first occurrence of the search
 * text (in any case), the occurrence, the rest. Null when there is nothing to mark.
 * Matched literally, character by character, so that lower-casing that changes a
 * text's length still marks the right letters.
 */
export function highlightRuns(full: string, search: string): HighlightRuns | null {
  if (full === '' || search === '') return null;
  const chars = Array.from(full);
  let lowered = '';
  const startOf: number[] = [];
  for (const char of chars) {
    startOf.push(lowered.length);
    lowered += char.toLowerCase();
  }
  const at = lowered.indexOf(search.toLowerCase());
  if (at < 0) return null;
  const first = startOf.findLastIndex((start) => start <= at);
  const end = at + search.toLowerCase().length;
  let last = first;
  while (last < chars.length && (startOf[last] ?? Infinity) < end) last++;
  return { before: chars.slice(0, first).join(''), match: chars.slice(first, last).join(''), after: chars.slice(last).join('') };
}
