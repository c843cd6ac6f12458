/*
 * Draws the form for writing a post and holds no state of its own. useNewPost keeps the texts, the
 * picture and the progress flags; typing and taps go to its functions, and the page is drawn again
 * from what it returns. Choosing a picture starts its upload, which shows the spinner and disables
 * "Create Post" until the upload ends. Creating checks the texts, saves the post and lets the hook
 * close the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import { BackAppBar } from '../widget/back_app_bar';
import { useNewPost } from './new_post_state';

/**
 * The screen on which the user writes a post: a title, a text and optionally one picture from
 * the gallery (cropped 3:2) or the camera (4:3), uploaded before the post is saved.
 */
export function NewPost() {
  // Both error texts are null until the first tap on "Create Post", so an untouched form shows no
  // errors. form.picture is an object URL of the cropped file, which is why the preview appears
  // while the upload still runs.
  const form = useNewPost();
  // The empty-looking helper text ' ' reserves its line, so the fields do not jump when an error
  // appears. preventDefault stops Enter in the title from submitting the form and reloading the
  // page. The picture buttons lie outside the scrolling box, and its large bottom padding lets the
  // last content scroll clear of them. They stay enabled during an upload, because a later choice
  // replaces the earlier one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Add New Post" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, pb: 12 }}>
        <Card sx={{ p: 1 }}>
          {form.uploading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
              <CircularProgress aria-label="Uploading the picture" />
            </Box>
          )}
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 1 }}>
            <TextField
              fullWidth
              label="Title"
              value={form.title}
              onChange={(event) => form.setTitle(event.target.value)}
              error={form.titleError !== null}
              helperText={form.titleError ?? ' '}
            />
            <Box sx={{ height: 20 }} />
            <TextField
              fullWidth
              multiline
              rows={3}
              label="Post"
              value={form.text}
              onChange={(event) => form.setText(event.target.value)}
              error={form.textError !== null}
              helperText={form.textError ?? ' '}
            />
          </Box>
          {form.picture !== null && (
            <Box sx={{ p: '10px', display: 'flex', justifyContent: 'center' }}>
              <Box
                component="img"
                src={form.picture}
                alt="The chosen picture"
                sx={{ width: '100%', display: 'block' }}
              />
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button
              variant="outlined"
              color="secondary"
              disabled={form.uploading || form.saving}
              onClick={form.create}
            >
              Create Post
            </Button>
          </Box>
        </Card>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          gap: '10px',
        }}
      >
        <Tooltip title="Pick Image" describeChild>
          <Fab
            color="secondary"
            aria-label="Pick Image from the gallery"
            onClick={form.fromGallery}
          >
            <ImageIcon />
          </Fab>
        </Tooltip>
        <Tooltip title="Pick Image" describeChild>
          <Fab color="secondary" aria-label="Pick Image with the camera" onClick={form.fromCamera}>
            <CameraAltIcon />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
