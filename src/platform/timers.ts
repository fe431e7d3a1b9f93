// One-shot and periodic timers. A timer may belong to a group (a game view, the computer's
// turn, the online poll); cancelling the group cancels every timer it still has pending.

export type TimerHandle = ReturnType<typeof setTimeout>;

const groups = new Map<string, Set<TimerHandle>>();

function track(group: string | undefined, h: TimerHandle): void {
  if (!group) return;
  let set = groups.get(group);
  if (!set) {
    set = new Set();
    groups.set(group, set);
  }
  set.add(h);
}

function untrack(group: string | undefined, h: TimerHandle): void {
  if (group) groups.get(group)?.delete(h);
}

/** Runs fn once after ms milliseconds. */
export function after(ms: number, fn: () => void, group?: string): TimerHandle {
  const h: TimerHandle = setTimeout(() => {
    untrack(group, h);
    fn();
  }, ms);
  track(group, h);
  return h;
}

/** Runs fn every ms milliseconds until cancelled. */
export function every(ms: number, fn: () => void, group?: string): TimerHandle {
  const h = setInterval(fn, ms);
  track(group, h);
  return h;
}

/** Cancels one timer, one-shot or periodic; an unknown or spent handle is ignored. */
export function cancel(h: TimerHandle | undefined | null): void {
  if (h === undefined || h === null) return;
  clearTimeout(h);
  clearInterval(h);
  for (const set of groups.values()) set.delete(h);
}

/** Cancels every pending timer of the group. */
export function cancelGroup(group: string): void {
  const set = groups.get(group);
  if (!set) return;
  for (const h of set) {
    clearTimeout(h);
    clearInterval(h);
  }
  set.clear();
}

/** How many timers of the group are still pending (for tests and teardown checks). */
export function pending(group: string): number {
  return groups.get(group)?.size ?? 0;
}
