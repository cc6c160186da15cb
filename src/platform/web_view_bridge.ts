/**
 * What a page in the web view may tell the app, as the frame is out of the app's reach: its own
 * address and title once parsed, and each link tap, which the app decides instead of the page.
 * The broadcaster's pages include the script below; server HTML (notices) gets it built in.
 */
export const linkMessageType = 'sonatu-web-view-link';
export const pageMessageType = 'sonatu-web-view-page';

export type BridgeMessage =
  | { readonly type: typeof linkMessageType; readonly url: string; readonly target: string }
  | { readonly type: typeof pageMessageType; readonly url: string; readonly title: string };

/** A message of the bridge, or null for anything else a page may post. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url, target, title } = data as Record<string, unknown>;
  if (typeof url !== 'string') return null;
  if (type === linkMessageType) return { type, url, target: typeof target === 'string' ? target : '' };
  if (type === pageMessageType) return { type, url, title: typeof title === 'string' ? title : '' };
  return null;
}

/**
 * The page side of the bridge, posting to `targetOrigin` ("*" where the page cannot know the app's
 * origin; nothing it posts is secret). A link to a place in the same document ("#id") moves there
 * inside the frame: it leads to no page that could open outside, and in a srcdoc frame it would
 * resolve against the app's own address.
 */
export function webViewBridgeScript(targetOrigin: string): string {
  const to = JSON.stringify(targetOrigin);
  return (
    '(function(){' +
    `function post(message){try{parent.postMessage(message,${to});}catch(e){}}` +
    `function report(){post({type:${JSON.stringify(pageMessageType)},url:location.href,title:document.title});}` +
    "if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',report);else report();" +
    "document.addEventListener('click',function(event){" +
    'if(event.defaultPrevented||event.button!==0||event.metaKey||event.ctrlKey||event.shiftKey||event.altKey)return;' +
    "var node=event.target;while(node&&!(node.tagName==='A'&&node.hasAttribute('href')))node=node.parentNode;if(!node)return;" +
    "event.preventDefault();var href=node.getAttribute('href');" +
    "if(href.charAt(0)==='#'){var id=href.slice(1);try{id=decodeURIComponent(id);}catch(e){}" +
    'var place=id?document.getElementById(id)||document.getElementsByName(id)[0]:null;' +
    "if(place)place.scrollIntoView();else if(!id||id.toLowerCase()==='top')window.scrollTo(0,0);return;}" +
    `post({type:${JSON.stringify(linkMessageType)},url:node.href,target:node.getAttribute('target')||''});` +
    '},true);})();'
  );
}
