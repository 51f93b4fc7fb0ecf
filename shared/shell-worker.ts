/** The web build's service worker (public/shell-worker.js), beside index.html. */
export const SHELL_WORKER = 'shell-worker.js';

/** The message by which the page names the pump pictures the worker keeps (as the script reads it). */
export const KEEP_PICTURES_MESSAGE = 'quenlo:keep-pump-pictures';

/** The cache in which the worker keeps them (as the script names it). */
export const PICTURES_CACHE = 'quenlo:pump-pictures';
