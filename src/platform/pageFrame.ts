import type { PageScript } from './webViewTypes';

/**
 * The browser build's way to show a page that needs request headers: a frame cannot send them,
 * so the app fetches the page itself and hands the frame its text.
 */

/** What a fetched page's frame shows. */
export type FramePage =
  /** The reply's HTML, shown from the frame's srcdoc. */
  | { kind: 'document'; html: string }
  /** A reply of another kind (an image, plain text), shown from its object address. */
  | { kind: 'file'; address: string }
  /** A redirect: the frame goes there itself, without the headers. */
  | { kind: 'redirect' }
  /** No reply at all: what the native view shows on a load error. */
  | { kind: 'error'; description: string };

function isHtml(contentType: string | null): boolean {
  // A reply without a type is taken as a page, as a browser would sniff it.
  if (!contentType) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** How long the reply may take to begin, and then its body to come: a portal that hangs ends. */
export const FRAME_FETCH_LIMIT_MS = 5000;
export const FRAME_TIMED_OUT = 'The request timed out.';

/**
 * Fetches `url` with `headers`, as the native view's first load would. A redirect is not
 * followed with the headers (the native views drop them there too), and a reply whatever its
 * status is shown, as the native view shows the server's own error pages.
 */
export async function fetchFramePage(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  fetchPage: typeof fetch = fetch,
): Promise<FramePage> {
  const limited = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      limited.abort();
    }, FRAME_FETCH_LIMIT_MS);
  };
  const stop = () => limited.abort();
  signal.addEventListener('abort', stop);
  try {
    limit();
    const reply = await fetchPage(url, { headers, redirect: 'manual', signal: limited.signal });
    if (reply.type === 'opaqueredirect') return { kind: 'redirect' };
    limit();
    if (isHtml(reply.headers.get('content-type'))) {
      return { kind: 'document', html: await reply.text() };
    }
    return { kind: 'file', address: URL.createObjectURL(await reply.blob()) };
  } catch (e) {
    if (timedOut) return { kind: 'error', description: FRAME_TIMED_OUT };
    return { kind: 'error', description: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/** The message tag of a page script's answer. */
export const PAGE_ANSWER_TYPE = 'appWebView.pageScript';

function escapeAttribute(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

// A JSON value written into a script element: "<" never starts "</script>" or "<!--" there.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function pageScriptElement(
  { script, delayMs }: Pick<PageScript, 'script' | 'delayMs'>,
  appOrigin: string,
): string {
  // The expression is code, not a string, so only the two sequences that would end or hide
  // the element are broken up; both stay the same text inside a string or a comment.
  const expression = script.replace(/<(\/script|!--)/gi, '<\\$1');
  const delay = Number.isFinite(delayMs) ? Math.max(0, Math.round(delayMs)) : 0;
  return (
    '<script>(function(){var o=' +
    scriptJson(appOrigin) +
    ';addEventListener("load",function(){setTimeout(function(){var v=null;' +
    'try{var r=(' +
    expression +
    ');v=r==null?null:String(r);}catch(e){}' +
    'parent.postMessage({type:' +
    scriptJson(PAGE_ANSWER_TYPE) +
    ',value:v},o);},' +
    delay +
    ');});})();</script>'
  );
}

// Leading comments and the doctype stay first: anything before the doctype would put the page
// in quirks mode. Whatever comes next, the parser files a <base> there into the head.
const DOCUMENT_START = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i;

/**
 * The page's text for the frame's srcdoc: a <base> of the page's own address first, so that its
 * relative scripts, styles and pictures load from where they would have, then the page script,
 * which answers the app by a message (`appOrigin`: the app's origin, the only one to hear it).
 */
export function frameDocument(
  html: string,
  pageUrl: string,
  pageScript: Pick<PageScript, 'script' | 'delayMs'> | undefined,
  appOrigin: string,
): string {
  const added =
    '<base href="' +
    escapeAttribute(pageUrl) +
    '">' +
    (pageScript ? pageScriptElement(pageScript, appOrigin) : '');
  const start = DOCUMENT_START.exec(html)?.[0].length ?? 0;
  return html.slice(0, start) + added + html.slice(start);
}

/**
 * The page script's answer in a message, or undefined when the message is not one: it must
 * come from the frame's own window (any other frame or window could post the same shape) and
 * carry the tag and a text or null.
 */
export function pageAnswerOf(
  event: { source: unknown; data: unknown },
  frameWindow: unknown,
): { value: string | null } | undefined {
  if (frameWindow == null || event.source !== frameWindow) return undefined;
  const m = event.data;
  if (typeof m !== 'object' || m === null || !('type' in m) || m.type !== PAGE_ANSWER_TYPE) {
    return undefined;
  }
  const value = 'value' in m ? m.value : undefined;
  if (value !== null && typeof value !== 'string') return undefined;
  return { value };
}

/** The origin page scripts answer to; "*" where the app's own has no name (a file address). */
export function appOriginOf(location: { origin?: string } | undefined): string {
  const origin = location?.origin;
  return origin && origin !== 'null' ? origin : '*';
}
