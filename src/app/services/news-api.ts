/*
 * Fetches the blog entries with the stored access token and leaves the outcome to the caller's
 * handlers through send.
 */
import { Blogs } from '../models/blogs';
import { readList } from '../utils/json-read';
import { APIConstants } from './api-constants';
import { send, type ReplyHandlers } from './api-request';
import { tokenOnlyHeaders } from './request-headers';
import { RequestType } from './request-type';

/** The articles; null when the reply is not a list. */
export function blogList(on: ReplyHandlers<Blogs[] | null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.contentBaseUrl}blog`,
      type: RequestType.get,
      headers: tokenOnlyHeaders(),
      // The array check comes first, so readList is never given another kind of body.
      read: (data) => (Array.isArray(data) ? readList(data, 'blog', Blogs.fromJson) : null),
    },
    on,
  );
}
