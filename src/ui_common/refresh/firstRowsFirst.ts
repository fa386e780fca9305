import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

/** Rows drawn with a list's first answer: more than a tall phone shows at once. */
export const FIRST_ROWS = 8;
/** When frames are not drawn (the screen is hidden), the rest comes after this at the latest. */
const REST_FALLBACK_MS = 100;

/**
 * The rows to draw. When a list gets its first rows (the first answer, or an answer after the
 * list was empty), only the first few are drawn in that frame, and the rest once it has been
 * painted: mounting twenty cards at once kept a cheap phone from showing the screen for a
 * tenth of a second. Rows added to a list that has rows (the next page) are drawn at once.
 */
export function useFirstRowsFirst<T>(rows: () => readonly T[], first = FIRST_ROWS): ComputedRef<readonly T[]> {
  const limit = ref(Infinity);
  let frame: number | null = null;
  let afterPaint: ReturnType<typeof setTimeout> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;

  const cancel = (): void => {
    if (frame !== null) cancelAnimationFrame(frame);
    for (const timer of [afterPaint, fallback]) if (timer !== null) clearTimeout(timer);
    frame = afterPaint = fallback = null;
  };
  const showAll = (): void => {
    cancel();
    limit.value = Infinity;
  };

  watch(
    () => rows().length,
    (length, before) => {
      if (before !== 0 || length <= first) return;
      cancel();
      limit.value = first;
      // A timer set from the frame's callback runs once that frame is painted.
      frame = requestAnimationFrame(() => {
        frame = null;
        afterPaint = setTimeout(showAll, 0);
      });
      fallback = setTimeout(showAll, REST_FALLBACK_MS);
    },
    { flush: 'sync' },
  );
  onBeforeUnmount(cancel);

  return computed(() => {
    const all = rows();
    return all.length > limit.value ? all.slice(0, limit.value) : all;
  });
}
