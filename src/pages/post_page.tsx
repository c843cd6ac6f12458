import { useRef } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Post } from '../model/post';
import { PostService } from '../service/post_service';
import { FailedNotice } from '../widget/retry_view';
import { PostTile } from '../widget/post_tile';
import { Spinner } from '../navigation/spinner';
import { useRequest, type RequestResult } from '../widget/use_request';

/**
 * The posts tab: every post as a card, in the order the backend sends them, and a button that
 * opens the new-post screen; the list is fetched again once a post was created there. While a
 * new fetch waits, the earlier list (or its failure) stays shown.
 */
export function PostPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const posts = useRequest(() => PostService.getAllPost(), []);
  const last = useRef<RequestResult<Post[]>>(posts);
  if (posts.status !== 'waiting') last.current = posts;
  const shown = posts.status === 'waiting' ? last.current : posts;

  const newPost = async () => {
    if (!route.isCurrent()) return;
    const created = await navigator.pushNamed<Post>('/newpost');
    if (created) posts.reload();
  };

  return (
    <Box sx={{ px: 1, pb: 10, minHeight: '100%' }}>
      {shown.status === 'waiting' && <Spinner />}
      {shown.status === 'failed' && <FailedNotice text="Error" onRetry={posts.reload} />}
      {shown.status === 'done' && (
        <Box role="feed" aria-label="Posts" aria-busy={posts.status === 'waiting'}>
          {shown.value.map((post, i) => (
            <PostTile key={`${post.idpost ?? 'p'}-${i}`} post={post} />
          ))}
        </Box>
      )}
      <Fab
        color="secondary"
        aria-label="New post"
        onClick={() => void newPost()}
        sx={{ position: 'fixed', right: 16, bottom: 88 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
