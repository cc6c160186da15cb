/**
 * Where the broadcaster's web pages stand when the build names no web host: beside an app served
 * on loopback, the other loopback name on the same port (127.0.0.1 and localhost are two origins
 * of one server), so the pages never share the app's origin, as when deployed. Elsewhere the
 * app's own origin, whose pages the web view still frames without that origin's rights.
 */
export function webOriginBeside(appOrigin: string): string {
  let url: URL;
  try {
    url = new URL(appOrigin);
  } catch {
    return appOrigin;
  }
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  else if (url.hostname === '127.0.0.1' || url.hostname === '[::1]') url.hostname = 'localhost';
  return url.origin;
}
