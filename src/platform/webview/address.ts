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
