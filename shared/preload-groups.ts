// Code that only some starts need: the build lists each group's chunks in index.html, inert,
// and the app starts their downloads, all at once, when a start turns out to need them.

/**
 * The groups: what Ionic loads by itself on every start, in its own time and partly one import
 * after another; the code a first start needs for the position and its alerts; the launch
 * screen's, for a start whose position gave no country.
 */
export type PreloadGroup = 'framework' | 'first-start' | 'launch';

/** The id of the `<template>` of index.html that holds a group's preload links. */
export function preloadTemplateId(group: PreloadGroup): string {
  return `preload-${group}`;
}
