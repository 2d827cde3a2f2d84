/**
 * `work`, or the error `late()` makes when it has not settled within `ms`. Only the wait ends: the
 * work goes on, and what it brings later is the caller's to keep or to let go.
 */
export function withinTime<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
