// Written into the web build's index.html (scripts/earlyRequests.mjs) and run as the page is
// read, before the app's scripts have arrived: it asks for the remote configuration, which the
// first screen waits for, in the language that the texts will choose (services/i18n.ts: French
// when the browser's first language code holds "fr" or when it gives none, English otherwise).
// The app takes the answer when it sends the same request (services/earlyAnswers.web.ts); one
// asked in another language is simply not taken. A plain script: no module system runs yet.
(() => {
  try {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    const first = tags.find((tag) => typeof tag === 'string' && tag.length > 0);
    const code = first === undefined ? null : first.split(/[-_]/)[0].toLowerCase();
    const language = code === null || code.includes('fr') ? 'fr' : 'en';
    const url = `${location.origin}/remote-configuration`;
    const answer = fetch(url, { headers: { 'Accept-Language': language } });
    // Whoever takes the answer reads its failure; one never taken is not reported as unhandled.
    answer.catch(() => {});
    window.veskEarlyRequests = [{ url, language, sentAt: performance.now(), answer }];
  } catch {
    // Without it the app simply asks for itself.
  }
})();
