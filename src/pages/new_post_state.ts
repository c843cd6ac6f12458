import { useEffect, useRef, useState } from 'react';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { DateTime } from '../model/json';
import { Post } from '../model/post';
import type { User } from '../model/user_model';
import type { PictureSource } from '../platform/image_source';
import { imageSource } from '../widget/picture_crop';
import { log } from '../platform/log';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { describeError } from '../service/rest';
import { GalleryService } from '../service/gallery_service';
import { PostService } from '../service/post_service';
import { usePost } from '../widget/use_post';

export const titleMissingText = 'Please Enter Title';
export const postMissingText = 'Write Post !';
export const uploadFailedText = 'Picture upload failed';
export const pictureFailedText = 'The picture could not be opened';
export const saveFailedText = 'Oops ! Something Went Wrong.';

/** The crop ratio of each source: 3:2 for the gallery, 4:3 for the camera. */
export const cropAspect: Record<PictureSource, number> = { gallery: 3 / 2, camera: 4 / 3 };

/** A new post of `user` with the typed texts and the uploaded picture's path. */
export function buildPost(user: User | null, title: string, text: string, url: string): Post {
  const first = user?.address?.[0] ?? null;
  const post = Post.empty();
  Object.assign(post, {
    idpost: 0,
    iduser: user?.iduser ?? null,
    idbusi: 0,
    idpro: 0,
    idrecp: 0,
    uimg: user?.img ?? null,
    uname: user?.name ?? null,
    title,
    post: text,
    tags: '',
    ts: DateTime.now(),
    rating: 0.0,
    outof: 0,
    type: 'post',
    url,
    format: 'text/image',
    status: '',
    likes: 0,
    flg: true,
    city: first?.city ?? null,
    country: first?.country ?? null,
    abuse: '',
  } satisfies Partial<Post>);
  return post;
}

interface Picture {
  /** Where the page shows it from (an object URL of the cropped file). */
  readonly url: string;
  /** The uploaded file's stored path; null while it uploads. */
  readonly path: string | null;
}

/**
 * The new-post screen's form and its two operations. A picture is picked, cropped and
 * uploaded; while it uploads the post cannot be created, and an upload that fails or answers
 * no image path brings back the picture shown before. "Create Post" checks the two texts,
 * saves the post once (a second tap while it saves does nothing) and closes the screen with the
 * post it built; a refused save keeps everything as typed.
 */
export function useNewPost() {
  const navigator = useNavigator();
  const route = useRoute();
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [checked, setChecked] = useState(false);
  const [picture, setPicture] = useState<Picture | null>(null);
  const saving = usePost();
  const saved = useRef<Picture | null>(null);
  const upload = useRef(0);
  const isShown = useRef(true);
  const urls = useRef(new Set<string>());

  useEffect(() => {
    isShown.current = true;
    const made = urls.current;
    return () => {
      isShown.current = false;
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, []);

  const uploading = picture !== null && picture.path === null;

  const choose = async (source: PictureSource) => {
    let cropped;
    try {
      cropped = await imageSource.pickAndCrop(navigator, { source, aspect: cropAspect[source] });
    } catch (error) {
      log.debug('picture not opened', describeError(error));
      if (isShown.current) showSnackBar(pictureFailedText);
      return;
    }
    if (!cropped || !isShown.current) return;
    const round = ++upload.current;
    const url = URL.createObjectURL(cropped.blob);
    urls.current.add(url);
    setPicture({ url, path: null });
    let path: string;
    try {
      const answer = await GalleryService.uploadImage(cropped.blob, cropped.name);
      path = GalleryService.uploadedImagePath(answer);
    } catch (error) {
      log.debug('post picture upload failed', describeError(error));
      if (!isShown.current || round !== upload.current) return;
      setPicture(saved.current);
      showSnackBar(uploadFailedText);
      return;
    }
    log.debug('post picture uploaded', path);
    if (!isShown.current || round !== upload.current) return;
    saved.current = { url, path };
    setPicture(saved.current);
  };

  const create = () => {
    setChecked(true);
    if (title === '' || text === '' || uploading) return;
    const user = readHolder(UserProvider).user;
    const post = buildPost(user, title, text, picture?.path ?? '');
    return saving.run(async (run) => {
      try {
        await PostService.savePost(post);
      } catch (error) {
        log.debug('post not saved', describeError(error));
        if (run.shown()) showSnackBar(saveFailedText);
        return;
      }
      if (run.shown() && route.isCurrent()) navigator.pop(post);
    });
  };

  return {
    title,
    setTitle,
    text,
    setText,
    titleError: checked && title === '' ? titleMissingText : null,
    textError: checked && text === '' ? postMissingText : null,
    picture: picture?.url ?? null,
    uploading,
    saving: saving.isBusy,
    fromGallery: () => void choose('gallery'),
    fromCamera: () => void choose('camera'),
    create: () => void create(),
  };
}
