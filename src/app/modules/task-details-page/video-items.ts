import { chapterVideoFile, listedVideoFile } from '../../services/video-urls';
import type { TaskDetailsPageData } from './task-details-page-data';

/** One video of the list a video page runs over. */
export interface VideoItem {
  readonly id: string | null;
  readonly name: string | null;
}

/** The list of a video kind: chapter (1), recorded (5) or question (6) videos; none for other kinds. */
export function videoItemsOf(kind: number, details: TaskDetailsPageData | null): VideoItem[] {
  if (kind === 1) return (details?.videos ?? []).map((v) => ({ id: v.bunnyVideoId, name: v.fileName }));
  if (kind === 5) {
    return (details?.recordedVideos ?? []).map((v) => ({ id: v.bunnyVideoId, name: v.fileName }));
  }
  if (kind === 6) {
    return (details?.questionVideos ?? []).map((v) => ({ id: v.bunnyVideoId, name: v.captionName }));
  }
  return [];
}

/** A video's stream ("original") or thumbnail on the base of its kind. */
export function videoFileOf(
  kind: number,
  id: string | null | undefined,
  file: 'original' | 'thumbnail.jpg',
): string {
  if (kind === 5) return listedVideoFile('recorded', id, file);
  if (kind === 6) return listedVideoFile('question', id, file);
  return chapterVideoFile(id, file);
}
