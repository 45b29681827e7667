import { APIConstants } from '../../services/api-constants';

/**
 * Address of a practice picture: the media path, the question's chapter folder (its first chapter
 * ID, as the media store names its folders), "practice/images" and the file name. Both names are
 * sent as single path segments, so they cannot reach another folder.
 */
export function questionPictureUrl(chapterIds: readonly string[] | null, file: string): string {
  const folder = segment(chapterIds?.[0] ?? '');
  return `${APIConstants.imagePath}/${folder}/practice/images/${segment(file.trim())}`;
}

function segment(name: string): string {
  return name === '.' || name === '..' ? '' : encodeURIComponent(name);
}
