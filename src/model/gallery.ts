import { defineRecord, F, type RecordOf } from './json';

/** One image of a business's gallery or menu card (which one depends on the request). */
const gallerySchema = {
  idgallery: F.int,
  url: F.text,
  type: F.text,
  iduser: F.int,
  idbusi: F.int,
  des: F.text,
};
export type Gallery = RecordOf<typeof gallerySchema>;
export const Gallery = defineRecord('Gallery', gallerySchema);
