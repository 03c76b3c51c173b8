const HTTPS = /^https:\/\/[^\x00-\x20\x7f/?#@\\]+([/?#][^\x00-\x20\x7f]*)?$/i;
const LOOPBACK_HTTP =
  /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?([/?#][^\x00-\x20\x7f]*)?$/i;

/**
 * Only https pages are shown; plain http only from this machine itself, where a development
 * backend serves its page. Other schemes (file, javascript, data, intent...) never load.
 */
export function isLoadableAddress(url: string): boolean {
  return HTTPS.test(url) || LOOPBACK_HTTP.test(url);
}

/** "scheme://host:port" of an address, in lower case; empty when it has none. */
export function originOf(url: string): string {
  return /^(https?:\/\/[^/?#]+)/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** A link the view may follow from the page at `start`: loadable, and on the same host. */
export function mayFollow(url: string, start: string): boolean {
  return isLoadableAddress(url) && originOf(url) !== '' && originOf(url) === originOf(start);
}
