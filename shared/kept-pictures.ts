// What the page and the web build's worker (public/shell-worker.js, which names them alike) share of
// the pump pictures the worker keeps; apart from SHELL_WORKER, which the start's code carries.

/** The message by which the page names the pump pictures the worker keeps. */
export const KEEP_PICTURES_MESSAGE = 'quenlo:keep-pump-pictures';

/** The cache in which the worker keeps them. */
export const PICTURES_CACHE = 'quenlo:pump-pictures';
