import { action, makeObservable, observable } from 'mobx';

/** Whether an address may be shown in the article frame: absolute http(s) only. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The one article web view of the news screen: the address it shows and how often it loaded. */
export class WebViewController {
  url: string | null = null;
  /** Counts accepted loads; a frame keyed by it reloads exactly once per load. */
  loads = 0;

  constructor() {
    makeObservable(this, { url: observable, loads: observable, loadRequest: action });
  }

  /** Loads an address with a plain GET; anything but an absolute http(s) address is refused. */
  loadRequest(address: string): boolean {
    if (!isWebAddress(address)) return false;
    this.url = address;
    this.loads += 1;
    return true;
  }
}
