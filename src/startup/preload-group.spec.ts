/*
 * Checks that the first call moves the links kept in a template into the head, and that a further
 * call, or a page lacking the template, changes nothing.
 */
import { startPreloadGroup } from './preload-group';

describe('startPreloadGroup', () => {
  afterEach(() => {
    document
      .querySelectorAll('#preload-first-start, link[rel="modulepreload"]')
      .forEach((node) => node.remove());
  });

  function listGroup(...chunks: string[]): void {
    const template = document.createElement('template');
    template.id = 'preload-first-start';
    // Markup set on a template lands in its content fragment, outside the document tree, so the
    // query finds no preloads until that content is appended to the head.
    template.innerHTML = chunks
      .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
      .join('');
    document.head.append(template);
  }

  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );

  it('puts the listed preloads into the head, once however often it is asked', () => {
    listGroup('chunk-a.js', 'chunk-b.js');
    expect(preloaded()).toEqual([]);
    startPreloadGroup(document, 'first-start');
    // The first call took the template out, so this one finds no list and adds no duplicates.
    startPreloadGroup(document, 'first-start');
    expect(preloaded()).toEqual(['chunk-a.js', 'chunk-b.js']);
    expect(document.getElementById('preload-first-start')).toBeNull();
  });

  it('does nothing on a page without the list (a development build)', () => {
    startPreloadGroup(document, 'first-start');
    expect(preloaded()).toEqual([]);
  });
});
