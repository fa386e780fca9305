// Long tasks as the page sees them: a 'longtask' observer in every frame (the dev host's
// page and the module's frame each keep their own list), read back after a run.
import type { Frame, Page } from '@playwright/test';

export interface Task {
  start: number;
  duration: number;
}
type BenchWindow = Window & { __benchTasks: Task[] };

/** The init script that starts the observer (for page.addInitScript). */
export const longTaskObserver = `(() => {
  const tasks = [];
  Object.defineProperty(window, '__benchTasks', { value: tasks });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/** The tasks both observers saw, each once (the frame and its parent share the main thread). */
export async function seenTasks(page: Page, frame: Frame): Promise<Task[]> {
  const seen = [...(await frame.evaluate(() => (window as unknown as BenchWindow).__benchTasks)), ...(await page.evaluate(() => (window as unknown as BenchWindow).__benchTasks))];
  const tasks: Task[] = [];
  for (const t of seen) if (!tasks.some((u) => Math.abs(u.start - t.start) < 1 && Math.abs(u.duration - t.duration) < 1)) tasks.push(t);
  return tasks;
}
