import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../config/navigator';
import { intText } from '../model/json';
import type { Post } from '../model/post';
import { log } from '../platform/log';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { describeError } from '../service/rest';
import { PostService } from '../service/post_service';
import { checkLike, checkRating, likedKey, ratedKey, unmark } from './post_marks';

export const alreadyLikedText = 'You already liked this Post!';
export const alreadyRatedText = 'You already given rating for this Post!';
export const saveFailedText = 'Oops ! Something Went Wrong.';

/** The average chip's text: the mean with one decimal, " / " and the number of ratings. */
export function averageText(rating: number | null, outof: number | null): string | null {
  if (rating === null || rating <= 0 || outof === null || outof <= 0) return null;
  return `${(rating / outof).toFixed(1)} / ${intText(outof)}`;
}

/**
 * A post card's like and rating: each accepted once per post and device. The id is marked on
 * the device and the counts raised on the card's record before the whole post is saved; the
 * card shows the saved post once it answers. A refused save takes the id off the device's list
 * and puts the counts back, so it can be tried again. One tap, one change, one request.
 */
export function usePostActions(initial: Post) {
  const [post, setPost] = useState(initial);
  const busy = useRef({ like: false, rate: false });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async (
    kind: 'like' | 'rate',
    key: string,
    raise: (p: Post) => () => void,
  ): Promise<void> => {
    const id = intText(post.idpost);
    const holder = readHolder(UserProvider);
    const session = holder.session;
    const target = post;
    const restore = raise(target);
    try {
      const saved = await PostService.savePost(target);
      if (shown.current && holder.isSession(session)) setPost(saved);
    } catch (error) {
      log.debug(`post ${kind} not saved`, describeError(error));
      restore();
      await unmark(key, id);
      if (shown.current && holder.isSession(session)) showSnackBar(saveFailedText);
    }
  };

  const once = async (
    kind: 'like' | 'rate',
    check: (id: string) => Promise<boolean>,
    already: string,
    run: () => Promise<void>,
  ) => {
    if (busy.current[kind]) return;
    busy.current[kind] = true;
    try {
      if (!(await check(intText(post.idpost)))) {
        if (shown.current) showSnackBar(already);
        return;
      }
      await run();
    } finally {
      busy.current[kind] = false;
    }
  };

  const like = () =>
    once('like', checkLike, alreadyLikedText, () =>
      save('like', likedKey, (p) => {
        const likes = p.likes;
        p.likes = (likes ?? 0) + 1;
        return () => {
          p.likes = likes;
        };
      }),
    );

  const rate = (stars: number) =>
    once('rate', checkRating, alreadyRatedText, () =>
      save('rate', ratedKey, (p) => {
        const { rating, outof } = p;
        p.outof = (outof ?? 0) + 1;
        p.rating = (rating ?? 0) + stars;
        return () => {
          p.rating = rating;
          p.outof = outof;
        };
      }),
    );

  return { post, like, rate };
}
