import { log } from '../platform/log';
import { getPreferences } from '../platform/preferences';

/** The device's lists of the posts liked and rated here (ids in decimal). */
export const likedKey = 'posts';
export const ratedKey = 'ratings';

// Reads and writes of the lists run one after the other, so that two cards marking at once
// never write over each other's id.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => {});
  return next;
}

/**
 * Marks a post in one of the device's lists: true when it was not marked yet (it is now),
 * false when it was. The list is written to the debug log either way.
 */
export function markOnce(key: string, id: string): Promise<boolean> {
  return serial(async () => {
    const prefs = await getPreferences();
    const list = await prefs.getStringList(key);
    if (list?.includes(id)) {
      log.debug(key, list);
      return false;
    }
    const next = [...(list ?? []), id];
    await prefs.setStringList(key, next);
    log.debug(key, next);
    return true;
  });
}

/** Takes a post out of one of the device's lists again, after its save was refused. */
export function unmark(key: string, id: string): Promise<void> {
  return serial(async () => {
    const prefs = await getPreferences();
    const list = await prefs.getStringList(key);
    if (list === null || !list.includes(id)) return;
    await prefs.setStringList(
      key,
      list.filter((entry) => entry !== id),
    );
  });
}

export const checkLike = (id: string) => markOnce(likedKey, id);
export const checkRating = (id: string) => markOnce(ratedKey, id);
