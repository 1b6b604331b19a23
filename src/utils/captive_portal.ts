// A hotel or venue network that has not let the device out answers every request itself, with
// its sign-in page or a redirect to its own host. Such an answer is not the server's.

export interface AnswerSeen {
  requestUrl: string;
  /** Where the answer came from after redirects; empty when unknown. */
  finalUrl: string;
  contentType: string;
  /** Absent for a probe that reads no body. */
  body?: string;
}

const hostOf = (url: string): string | undefined => {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
};

/** True for a body that is a web page rather than the server's JSON. */
export const isHtmlPage = (body: string): boolean => /^\s*<(!doctype|html)/i.test(body);

/** True for an answer that came from something other than the server: a web page or another host. */
export function isPortalAnswer(a: AnswerSeen): boolean {
  if (a.finalUrl !== '' && hostOf(a.finalUrl) !== hostOf(a.requestUrl)) return true;
  if (/^text\/html/i.test(a.contentType.trim())) return true;
  return a.body !== undefined && isHtmlPage(a.body);
}
