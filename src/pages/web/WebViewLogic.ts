import { ref } from 'vue';
import { Controller } from '@/routes/Controller';

/**
 * The address a frame may open: http(s) only (relative addresses resolve against
 * the module's page). Anything else — javascript:, data:, file: — would run or
 * show content the caller did not mean, so it opens nothing.
 */
export function frameableUrl(url: string, base: string = window.location.href): string | null {
  try {
    const parsed = new URL(url.trim(), base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

// A page of another origin keeps its own origin (its site's cookies and storage work) and its scripts.
const OTHER_ORIGIN_RIGHTS = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';
// A page of the module's origin with scripts and same origin together could reach the module's window,
// DOM and storage and lift its own sandbox: it keeps its origin (so its title can be read) and runs nothing.
const OWN_ORIGIN_RIGHTS = 'allow-same-origin';

/** The sandbox rights of the frame that shows `frameUrl`, by whether it has the module's origin. */
export function frameSandbox(frameUrl: string, ownOrigin: string = window.location.origin): string {
  return new URL(frameUrl).origin === ownOrigin ? OWN_ORIGIN_RIGHTS : OTHER_ORIGIN_RIGHTS;
}

/** One web page inside the module, under the app bar with its title. */
export class WebViewLogic extends Controller {
  private readonly _rxTitle = ref<string | null>(null);
  readonly frameUrl: string | null;
  readonly frameSandbox: string;

  constructor(
    readonly url: string,
    title: string | null,
  ) {
    super();
    this._rxTitle.value = title;
    this.frameUrl = frameableUrl(url);
    this.frameSandbox = this.frameUrl === null ? '' : frameSandbox(this.frameUrl);
    if (this.frameUrl === null) console.log(`WebViewPage will not open ${url}: not a web address`);
  }

  /** The title shown in the app bar; a title given by the caller is never replaced. */
  get title(): string | null {
    return this._rxTitle.value;
  }

  /**
   * A page finished loading: without a title yet, show the document's.
   * `documentTitle` gives null where the frame does not let it be read.
   */
  onPageFinished(documentTitle: () => string | null): void {
    const current = this._rxTitle.value;
    if (current !== null && current !== '') return;
    const title = documentTitle();
    if (title !== null) this._rxTitle.value = title;
  }
}
