/** The web build's service worker (public/shell-worker.js), beside index.html. */
export const SHELL_WORKER = 'shell-worker.js';
