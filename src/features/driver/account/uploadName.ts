import type { DocKind } from '../../../data/driver/driverDocs.ts';

/** Where a new copy of a document comes from. */
export type UploadSource = 'photo' | 'library';

export const UPLOAD_SOURCES: readonly UploadSource[] = ['photo', 'library'];

/**
 * The name of the file a simulated upload sends, "licence_photo.jpg": a file's name, shown as it
 * is in every language.
 */
export const uploadName = (kind: DocKind, source: UploadSource): string =>
  `${kind.key}${source === 'photo' ? '_photo.jpg' : '_scan.pdf'}`;
