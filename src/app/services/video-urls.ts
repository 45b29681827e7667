import { APIConstants } from './api-constants';

/** A chapter video's file on the video service: "original" (the stream) or "thumbnail.jpg". */
export function chapterVideoFile(videoId: string | null | undefined, file: string): string {
  return `${APIConstants.bunnyVideoBaseUrl}/${videoId ?? ''}/${file}`;
}

/** A recorded or question video's file, under the version its files are served with. */
export function listedVideoFile(
  list: 'recorded' | 'question',
  videoId: string | null | undefined,
  file: string,
): string {
  const base = list === 'recorded' ? APIConstants.recordedVideoBaseUrl : APIConstants.questionVideoBaseUrl;
  return `${base}${videoId ?? ''}/${file}?v=1684943199`;
}
