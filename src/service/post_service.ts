import { Post } from '../model/post';
import { list, record, recordBody, run, type Operation } from './rest';

const all: Operation<Post[]> = {
  method: 'GET',
  path: 'post/getallpost',
  answer: list(Post),
  fails: 'error',
};
// New posts (id 0), likes and ratings all go through the one save.
const save: Operation<Post> = {
  method: 'POST',
  path: 'post/saveupdate',
  answer: record(Post),
  fails: 'error',
};

/** The posts. */
export class PostService {
  static getAllPost = () => run(all);

  static savePost = (post: Post) => run(save, [], recordBody(Post, post));
}
