import { defineRecord, F, type RecordOf } from './json';

/** A post: `rating` is the sum of the stars given and `outof` the number of ratings. */
const postSchema = {
  idpost: F.int,
  iduser: F.int,
  idbusi: F.int,
  idpro: F.int,
  idrecp: F.int,
  uimg: F.text,
  uname: F.text,
  title: F.text,
  post: F.text,
  tags: F.text,
  ts: F.date,
  rating: F.float,
  outof: F.int,
  type: F.text,
  url: F.text,
  format: F.text,
  status: F.text,
  likes: F.int,
  flg: F.bool,
  city: F.text,
  country: F.text,
  abuse: F.text,
  gallery: F.list,
  comments: F.list,
};
export type Post = RecordOf<typeof postSchema>;
export const Post = defineRecord('Post', postSchema);
