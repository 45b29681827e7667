import { platform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/ports';

/** Every connection kind but none counts as online. */
export function isOnlineKind(kind: ConnectionKind): boolean {
  return kind !== 'none';
}

export class AppConstants {
  /** Tells HTML from plain text. */
  static readonly exp = /<[^>]*>/m;

  static async isNetworkAvailable(): Promise<boolean> {
    return isOnlineKind(await platform().connectivity.kind());
  }

  /** Whether a text is shown through the HTML view. */
  static isHtml(text: string): boolean {
    return AppConstants.exp.test(text.trim());
  }

  /** Drops every style="…" attribute with a non-empty value. */
  static removeImageStyleAttribute(text: string): string {
    return text.replace(/style="[^"]+"/g, '');
  }
}
