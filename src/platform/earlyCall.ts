/**
 * The splash's first call (the daily reminder), sent by the page itself as it is parsed, long
 * before the app's code has come and run; the app's own request takes its reply instead of
 * sending again. Only a request the same in every part (address, method, headers) takes it, once:
 * any other request, or one made once it has been taken, goes out as usual.
 */
interface EarlyCall {
  url: string;
  headers: Record<string, string>;
  reply: Promise<EarlyReply>;
}

/** A reply as the HTTP client gives it (the build loads this file apart from the client). */
interface EarlyReply {
  status: number;
  body: string;
}

const SLOT = '__zvEarly';

/**
 * The page's script that sends the call (index.html, written by the build): a start at "/" only
 * (the splash's), with the stored token as the REST module reads it ("zv:ACCESS TOKEN", a text
 * value) and its headers in their order. `apiBaseUrl` empty: the page's own origin.
 */
export function earlyCallScript(settings: { apiBaseUrl: string; apiKey: string; path: string }): string {
  const base = JSON.stringify(settings.apiBaseUrl.replace(/\/+$/, ''));
  return [
    `if(location.pathname==='/')try{`,
    `var t=null,s=JSON.parse(localStorage.getItem('zv:ACCESS TOKEN')||'null');`,
    `if(s&&s.t==='s')t=s.v;`,
    `var u=(${base}||location.origin)+${JSON.stringify(settings.path)},`,
    `h={Authorization:'Bearer '+t,'Content-type':'application/json','X-Requested-With':'XMLHttpRequest','x-api-key':${JSON.stringify(settings.apiKey)}},`,
    `r=fetch(u,{headers:h,credentials:'omit'}).then(function(x){return x.text().then(function(b){return{status:x.status,body:b}})});`,
    // a reply nobody takes must not count as an unhandled failure
    `r.catch(function(){});`,
    `window.${SLOT}={url:u,headers:h,reply:r}`,
    `}catch(e){}`,
  ].join('');
}

/** The early call's reply for `request` when it is that call, once; undefined otherwise. */
export function takeEarlyReply(request: {
  method: string;
  url: string;
  headers: Record<string, string>;
}): Promise<EarlyReply> | undefined {
  const slots = globalThis as { [SLOT]?: EarlyCall };
  const early = slots[SLOT];
  if (
    request.method !== 'GET' ||
    early?.url !== request.url ||
    JSON.stringify(early.headers) !== JSON.stringify(request.headers)
  )
    return undefined;
  delete slots[SLOT];
  return early.reply;
}
