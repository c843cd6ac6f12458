import type { Post } from '../model/post';
import { openAbuseReport, type ReportTexts } from './abuse_report_dialog';

/**
 * Opens the report about a post: its title goes into the title text, the description keeps
 * what was last typed on this card; the texts are posted as they are, unchecked. The report
 * names the post's author and business.
 */
export function reportPost(post: Post, texts: ReportTexts): Promise<void> {
  return openAbuseReport({
    texts,
    prefill: post.title ?? '',
    check: false,
    values: {
      iduser: post.iduser,
      idbusi: post.idbusi,
      idpro: 0,
      idorder: 0,
      idpost: post.idpost,
      uimg: post.uimg,
      uname: post.uname,
      type: 'Post',
      url: post.url,
    },
  });
}
