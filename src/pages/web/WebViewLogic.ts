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

/** One web page inside the module, under the app bar with its title. */
export class WebViewLogic extends Controller {
  private readonly _rxTitle = ref<string | null>(null);
  readonly frameUrl: string | null;

  constructor(
    readonly url: string,
    title: string | null,
  ) {
    super();
    this._rxTitle.value = title;
    this.frameUrl = frameableUrl(url);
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
