/**
 * A video ID whose stream is 200 MiB, made as it is sent (for the download benchmark). Its own
 * module, free of imports, so the benchmark reads the same values.
 */
export const LARGE_VIDEO_ID = 'large-200mb';
export const LARGE_VIDEO_SIZE = 200 * 1024 * 1024;
