/*
 * Draws a post from the copy held by usePostActions, so likes and average follow the saved post
 * once a save answers. Like and star taps go out through that hook, which also tells when each
 * control is disabled while its request runs. Reports take another way, through reportPost with
 * texts kept on the card. The card itself holds just the picked stars and those report texts.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { amber, orange } from '@mui/material/colors';
import ReportOutlinedIcon from '@mui/icons-material/ReportOutlined';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { Constants } from '../config/constants';
import { intText } from '../model/json';
import type { Post } from '../model/post';
import { formatDate } from './date_text';
import { averageText, usePostActions } from './post_actions';
import type { ReportTexts } from './abuse_report_dialog';
import { reportPost } from './post_report';

/** The pattern of a post's time. */
export const postDatePattern = 'dd-MMM-yy hh:mm aa';

/**
 * A post as a card: its author, title and time, its picture and text, and a row with the
 * report button, the likes with the like button, and the average rating with the star bar.
 */
export function PostTile(props: { post: Post }) {
  // The prop is just the starting value of the hook's state: a different post passed to a mounted
  // card is not picked up, so a list should key its cards by post.
  const { post, like, rate, liking, rating } = usePostActions(props.post);
  const [stars, setStars] = useState<number | null>(null);
  // A ref, not state: changing the texts needs no redraw, and each opening of the report gets the
  // same object, which is how typed text survives between openings.
  const texts = useRef<ReportTexts>({ title: '', des: '' });
  // A rating sum of 9 from 2 ratings gives "4.5 / 2"; without ratings this is null and the chip is
  // left out.
  const average = averageText(post.rating, post.outof);
  const time = post.ts === null ? '' : formatDate(post.ts, postDatePattern, 'own');

  return (
    <Card component="article" sx={{ my: 1 }} aria-label={post.title ?? 'Post'}>
      <CardHeader
        avatar={<Avatar src={Constants.image(post.uimg)} alt="" />}
        title={post.title ?? ''}
        subheader={post.uname ?? ''}
        action={
          <Typography sx={{ fontSize: 12, pt: 1, pr: 1, whiteSpace: 'nowrap' }}>{time}</Typography>
        }
        slotProps={{
          title: { component: 'h2', sx: { fontSize: 16, fontWeight: 500 } },
          subheader: { sx: { fontSize: 12, color: 'text.secondary' } },
        }}
      />
      {post.url !== null && post.url !== '' && (
        <Box sx={{ px: 1 }}>
          <Box
            component="img"
            src={Constants.image(post.url)}
            alt=""
            loading="lazy"
            sx={{ display: 'block', width: '100%', borderRadius: '4px' }}
          />
        </Box>
      )}
      <Typography sx={{ p: 1, whiteSpace: 'pre-wrap', fontSize: 14 }}>{post.post ?? ''}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          px: 0.5,
          pb: 0.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <IconButton aria-label="Report" onClick={() => void reportPost(post, texts.current)}>
            <ReportOutlinedIcon />
          </IconButton>
          <Chip size="small" label={post.likes === null ? '0' : intText(post.likes)} />
          <IconButton aria-label="Like" disabled={liking} onClick={() => void like()}>
            <ThumbUpIcon sx={{ color: orange[500] }} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {average !== null && <Chip size="small" label={average} />}
          <Rating
            name={`rating-${intText(post.idpost)}`}
            value={stars}
            disabled={rating}
            onChange={(_event, value) => {
              // The star bar reports null when the star already chosen is tapped again. Falling
              // back to the held value turns that tap into a repeat of the same rating: with 4
              // chosen, tapping 4 again sends 4, so a refused save can be retried.
              const given = value ?? stars;
              if (given === null || given < 1) return;
              // Set before the request, so the bar shows the pick at once instead of waiting for
              // the answer.
              setStars(given);
              void rate(given);
            }}
            sx={{
              color: amber[500],
              '& .MuiRating-icon': { mx: '4px' },
              '& .MuiSvgIcon-root': { fontSize: 20 },
            }}
          />
        </Box>
      </Box>
    </Card>
  );
}
