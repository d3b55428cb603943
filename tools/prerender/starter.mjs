// The inline script that starts the app on a pre-rendered page, and how a reader of the page
// (the browser tests, the benchmarks) finds the scripts it starts.

/**
 * The inline script that fetches and runs the app's scripts, and fetches the page's own chunk
 * (`chunks`). It waits until the page's first screen has painted (the first paint as the browser
 * reports it, and each of the screen's pictures decoded, then a frame), at most a second: the
 * scripts' download would otherwise slow the pictures' on a slow connection, and the app's
 * start-up hold those paints.
 */
export function starterScript(scripts, screenId, chunks = []) {
  return (
    `<script>(function(){var s=${JSON.stringify(scripts)},c=${JSON.stringify(chunks)},started=false;` +
    `function go(){if(started)return;started=true;c.forEach(function(u){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;` +
    `document.head.appendChild(l)});s.forEach(function(u){var e=document.createElement('script');` +
    `e.src=u;e.async=false;document.body.appendChild(e)})}` +
    `setTimeout(go,1000);var P=window.PerformanceObserver,painted=P&&` +
    `(P.supportedEntryTypes||[]).indexOf('paint')>=0?new Promise(function(done){new P(function(l,o){` +
    `if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();done()}})` +
    `.observe({type:'paint',buffered:true})}):null;` +
    `var screen=document.getElementById(${JSON.stringify(screenId)}),pictures=screen?` +
    `[].map.call(screen.getElementsByTagName('img'),function(i){` +
    `return i.decode?i.decode().catch(function(){}):null}):[];` +
    `Promise.all([painted].concat(pictures)).then(function(){` +
    `requestAnimationFrame(function(){setTimeout(go,0)})})})()</script>`
  );
}

/** The app's scripts `html`'s starter fetches and runs, in order; none on a page without one. */
export function startedScripts(html) {
  const list = /<script>\(function\(\)\{var s=(\[[^\]]*\])/.exec(html)?.[1];
  return list ? JSON.parse(list) : [];
}
