// Long tasks hold up input and paint: work that need not finish in one task gives the browser its
// turn between its parts.

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Completes in a later task, once the browser has had its turn: `scheduler.yield()` where the
 * browser has it (the rest then comes before other waiting tasks), a macrotask otherwise.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
