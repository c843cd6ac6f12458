import { currentSession } from '../provider/user_provider';

/**
 * Noted when a screen sends a request of its own: the returned check tells whether its answer
 * may still show, that is the screen is still open and the user's session is the same (no
 * sign-out or other sign-in came in between).
 */
export function answerCheck(route: { isActive(): boolean }): () => boolean {
  const session = currentSession();
  return () => route.isActive() && currentSession() === session;
}
