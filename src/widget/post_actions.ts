import { useState } from 'react';
import { showSnackBar } from '../navigation/navigator';
import { fixedText, intText } from '../model/json';
import type { Post } from '../model/post';
import { log } from '../platform/log';
import { describeError } from '../service/rest';
import { PostService } from '../service/post_service';
import { usePost, type Post as PostHook, type PostRun } from './use_post';
import { checkLike, checkRating, likedKey, ratedKey, unmark } from './post_marks';

export const alreadyLikedText = 'You already liked this Post!';
export const alreadyRatedText = 'You already given rating for this Post!';
export const saveFailedText = 'Oops ! Something Went Wrong.';

/** The average chip's text: the mean with one decimal, " / " and the number of ratings. */
export function averageText(rating: number | null, outof: number | null): string | null {
  if (rating === null || rating <= 0 || outof === null || outof <= 0) return null;
  return `${fixedText(rating / outof, 1)} / ${intText(outof)}`;
}

/**
 * A post card's like and rating: each accepted once per post and device. The id is marked on
 * the device and the counts raised on the card's record before the whole post is saved; the
 * card shows the saved post once it answers. A refused save takes the id off the device's list
 * and puts the counts back, so it can be tried again. One tap, one change, one request: each
 * of the two is busy from its tap to its answer.
 */
export function usePostActions(initial: Post) {
  const [post, setPost] = useState(initial);
  const likePost = usePost();
  const ratePost = usePost();

  const save = async (
    run: PostRun,
    kind: 'like' | 'rate',
    key: string,
    raise: (p: Post) => () => void,
  ): Promise<void> => {
    const target = post;
    const restore = raise(target);
    try {
      const saved = await PostService.savePost(target);
      if (run.shown()) setPost(saved);
    } catch (error) {
      log.debug(`post ${kind} not saved`, describeError(error));
      restore();
      await unmark(key, intText(target.idpost));
      if (run.shown()) showSnackBar(saveFailedText);
    }
  };

  const once = (
    poster: PostHook,
    check: (id: string) => Promise<boolean>,
    already: string,
    steps: (run: PostRun) => Promise<void>,
  ) =>
    poster.run(async (run) => {
      if (!(await check(intText(post.idpost)))) {
        if (run.shown()) showSnackBar(already);
        return;
      }
      await steps(run);
    });

  const like = () =>
    once(likePost, checkLike, alreadyLikedText, (run) =>
      save(run, 'like', likedKey, (p) => {
        const likes = p.likes;
        p.likes = (likes ?? 0) + 1;
        return () => {
          p.likes = likes;
        };
      }),
    );

  const rate = (stars: number) =>
    once(ratePost, checkRating, alreadyRatedText, (run) =>
      save(run, 'rate', ratedKey, (p) => {
        const { rating, outof } = p;
        p.outof = (outof ?? 0) + 1;
        p.rating = (rating ?? 0) + stars;
        return () => {
          p.rating = rating;
          p.outof = outof;
        };
      }),
    );

  return { post, like, rate, liking: likePost.isBusy, rating: ratePost.isBusy };
}
