import { type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { closeSettings, openSettings } from './country-language-controls';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  chooseUnitType,
  expectAccessible,
  expectShown,
  goToPositions,
  openJobs,
  option,
  positionCards,
  startWith,
  UNITED_STATES,
  stepsToResults,
} from './selection-steps';
import { expectLaunchScreen } from './stand-in-controls';

/** Phone portrait and landscape, tablet portrait, desktop; and the card columns each shows. */
const SIZES = [
  { width: 390, height: 844, columns: 1 },
  // In a window this low the e-mail button sits beside the title of the result screen.
  { width: 844, height: 390, columns: 2, low: true },
  { width: 768, height: 1024, columns: 2 },
  { width: 1280, height: 800, columns: 3 },
] as const;

/** The screens of one road, in the order it reaches them, and how it moves on from each. */
const SCREENS: readonly {
  screen: string;
  cards: boolean;
  /** Device pixels per CSS pixel the card pictures carry: the app's own are drawn for 3. */
  density?: number;
  /** Waits until the screen stands; most fade their content in. */
  ready?: (page: Page) => Promise<void>;
  next?: (page: Page) => Promise<void>;
}[] = [
  {
    // A first start without the position: the United States in English.
    screen: 'page-launch',
    cards: false,
    ready: async (page) => {
      await expectLaunchScreen(page, 'Change country and language');
      // The position alert may still be on its way out as the screen comes.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    next: async (page) => {
      await page.locator('page-launch btn-nav-component ion-button').click();
    },
  },
  {
    screen: 'page-unit-type',
    cards: true,
    density: 3,
    next: (page) => chooseUnitType(page, 'Mini split / ductless'),
  },
  {
    screen: 'page-requirements',
    cards: false,
    next: async (page) => {
      await option(page, 'Tropical').click();
      await goToPositions(page);
    },
  },
  {
    screen: 'page-installation',
    cards: true,
    density: 3,
    next: async (page) => {
      await positionCards(page).first().click();
      await expectShown(page, 'page-results');
    },
  },
  {
    screen: 'page-results',
    cards: true,
    density: 1,
    next: async (page) => {
      await page.locator('page-results ion-back-button').click();
      await expectShown(page, 'page-installation');
      await positionCards(page).last().click();
      await expectShown(page, 'page-contact');
    },
  },
  { screen: 'page-contact', cards: false },
];

/** What a screen's left edge lines up: titles, text, rows, cards and full-width buttons. */
const LEFT_EDGES = (low = false) =>
  [
    '.page-title',
    '.count',
    '.card-grid',
    'btn-nav-component ion-button',
    ...(low ? [] : ['btn-send-email-component ion-button']),
    'fade-in > ion-button',
    'fade-in > p',
    'ion-list-header ion-label',
    '.sub-header',
    'ion-radio-group:not(.inline) ion-radio',
  ].join(', ');

/** What spans the content and so shows its right edge. */
const RIGHT_EDGES = [
  '.card-grid',
  'btn-nav-component ion-button',
  'btn-send-email-component ion-button',
  'fade-in > ion-button',
].join(', ');

/** The left and right edges of what should sit at the page margin. */
function edges(
  page: Page,
  screen: string,
  low: boolean,
): Promise<{ left: number[]; right: number[] }> {
  return page.locator(screen).evaluate(
    (root, [left, right]) => {
      const edge = (selector: string, side: 'left' | 'right') => [
        ...new Set(
          [...root.querySelectorAll(selector)].map((el) =>
            Math.round(el.getBoundingClientRect()[side]),
          ),
        ),
      ];
      return { left: edge(left, 'left'), right: edge(right, 'right') };
    },
    [LEFT_EDGES(low), RIGHT_EDGES],
  );
}

async function expectCardLayout(page: Page, screen: string, columns: number, density: number) {
  const cards = page.locator(`${screen} card-component`);
  const boxes = await cards.evaluateAll((all) => all.map((el) => el.getBoundingClientRect()));
  const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0].top) < 1);
  expect(firstRow.length).toBe(Math.min(columns, boxes.length));
  const title = await cards.first().locator('.card-title').boundingBox();
  expect(title?.y, `${screen}: first card title`).toBeGreaterThanOrEqual(0);
  expect(
    (title?.y ?? 0) + (title?.height ?? Infinity),
    `${screen}: first card title`,
  ).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
  // No picture is shown larger than its pixels allow at the density it is drawn for.
  const scales = await cards.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => {
      const across = img.clientWidth / img.naturalWidth;
      const down = img.clientHeight / img.naturalHeight;
      const fit = getComputedStyle(img).objectFit;
      if (fit === 'scale-down') return Math.min(across, down, 1);
      return fit === 'contain' ? Math.min(across, down) : Math.max(across, down);
    }),
  );
  for (const scale of scales) expect(scale * density).toBeLessThanOrEqual(1.001);
}

for (const { width, height, columns, ...size } of SIZES) {
  test(`every screen at ${width} × ${height}: ${columns} card column(s), one margin, no grave accessibility fault`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    for (const { screen, cards, density, ready, next } of SCREENS) {
      await (ready ?? ((page) => expectShown(page, screen)))(page);
      if (cards) await expectCardLayout(page, screen, columns, density ?? 1);
      const { left, right } = await edges(page, screen, 'low' in size);
      expect(left, `${screen}: left edges`).toHaveLength(1);
      expect(right, `${screen}: right edges`).toHaveLength(1);
      // The content keeps its margin to the window, and sits in its middle.
      const content = await page.locator(`${screen} ion-content`).boundingBox();
      expect(left[0] - (content?.x ?? 0)).toBeGreaterThanOrEqual(16);
      expect(Math.abs(left[0] + right[0] - width)).toBeLessThanOrEqual(1);
      await expectAccessible(page);
      if (screen === 'page-contact') {
        await openSettings(page, screen);
        await expectAccessible(page);
        await closeSettings(page);
      }
      await next?.(page);
    }
  });
}

test('each mark of the supply choice sits beside its own label', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  for (const label of ['120V', '220V']) {
    const radio = option(page, label);
    const mark = await radio.locator('.native-wrapper').boundingBox();
    const text = await radio.locator('.label-text-wrapper').boundingBox();
    if (!mark || !text) throw new Error(`no mark or label for ${label}`);
    const gap = Math.max(text.x - (mark.x + mark.width), mark.x - (text.x + text.width));
    expect(gap, label).toBeLessThan(24);
  }
});

/**
 * The ring on the element that has the focus or on one around it up to its Ionic control or card,
 * named after that control: an outline, as every card already has a box-shadow of its own.
 */
function focusRing(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // Before the first key the page itself has no focus; after a screen change nothing has.
    if (!element || element === document.body) return null;
    while (element.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const up = (node: Element): Element | null => {
      const root = node.getRootNode();
      return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    let ring = '';
    let node: Element | null = element;
    for (; node; node = up(node)) {
      const style = getComputedStyle(node);
      if (!ring && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        ring = `${style.outlineWidth} ${style.outlineColor}`;
      }
      if (node.tagName.startsWith('ION-') || node.tagName === 'CARD-COMPONENT') break;
    }
    return `${(node ?? element).tagName.toLowerCase()}: ${ring || 'no ring'}`;
  });
}

/** Presses Tab until `target` has the focus, noting the ring of everything on the way. */
async function tabTo(page: Page, target: Locator, rings: string[]): Promise<void> {
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    // Ionic marks keyboard focus from its own key listener, a moment after the key on a busy machine.
    let ring = await focusRing(page);
    for (let wait = 0; ring?.endsWith('no ring') && wait < 10; wait++) {
      await page.waitForTimeout(50);
      ring = await focusRing(page);
    }
    if (ring) rings.push(ring);
    if (await target.evaluate((el) => el.matches(':focus-within'))) return;
  }
  throw new Error('Tab never reached the target');
}

test('the whole road by keyboard, with a visible focus ring on every card and control', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startWith(page, UNITED_STATES);
  const rings: string[] = [];
  const settingsButton = page.locator('navbar-component ion-buttons[slot="end"] ion-button');
  // Each leg: the screen, where Tab goes to, and the keys pressed there.
  const legs: [string, Locator, string[]][] = [
    ['page-unit-type', page.locator('page-unit-type card-component .card').last(), ['Enter']],
    ['page-requirements', option(page, 'Cold'), ['ArrowDown', 'ArrowDown', 'ArrowDown']],
    [
      'page-requirements',
      page.locator('page-requirements btn-nav-component ion-button'),
      ['Enter'],
    ],
    ['page-installation', page.locator('page-installation .card').first(), ['Enter']],
    ['page-results', page.locator('page-results btn-nav-component ion-button'), []],
  ];
  for (const [screen, target, keys] of legs) {
    await expectShown(page, screen);
    await tabTo(page, target, rings);
    for (const key of keys) await page.keyboard.press(key);
  }
  // The settings, opened from the keyboard too.
  await page.locator('page-results').locator(settingsButton).locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal:has(page-settings)')).toHaveClass(/show-modal/);
  await tabTo(page, page.locator('page-settings ion-item', { hasText: 'Privacy policy' }), rings);

  expect(rings.filter((ring) => ring.startsWith('card-component')).length).toBeGreaterThan(8);
  for (const control of [
    'ion-radio',
    'ion-range',
    'ion-button',
    'ion-item',
    'ion-select',
    'ion-input',
  ]) {
    expect(
      rings.some((ring) => ring.startsWith(control)),
      control,
    ).toBe(true);
  }
  expect(rings.filter((ring) => ring.endsWith('no ring'))).toEqual([]);
});

test("a press on a card ripples from under the finger, as Ionic's own cards do", async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  const card = page.locator('page-unit-type card-component .card').first();
  const box = await card.boundingBox();
  if (!box) throw new Error('The first card has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(card.locator('ion-ripple-effect .ripple-effect').first()).toBeAttached();
  await page.mouse.up();
  await expectShown(page, 'page-requirements');
});

test('with reduced motion the screens fade in without gliding and the marker stands still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startWith(page, UNITED_STATES);
  // Watch step 2's content from the tap until it stands: it fades, but never moves.
  const watched = page.evaluate(
    () =>
      new Promise<{ transforms: string[]; opacities: string[]; screens: string[] }>((resolve) => {
        const transforms = new Set<string>();
        const opacities = new Set<string>();
        // The screen itself comes without sliding in.
        const screens = new Set<string>();
        const started = performance.now();
        const look = () => {
          const content = document.querySelector('page-requirements fade-in');
          if (content) {
            const style = getComputedStyle(content);
            transforms.add(style.transform);
            opacities.add(style.opacity);
          }
          const screen = document.querySelector('page-requirements');
          if (screen) screens.add(getComputedStyle(screen).transform);
          if (performance.now() - started < 1500) requestAnimationFrame(look);
          else
            resolve({
              transforms: [...transforms],
              opacities: [...opacities],
              screens: [...screens],
            });
        };
        look();
      }),
  );
  await chooseUnitType(page, 'Mini split / ductless');
  const { transforms, opacities, screens } = await watched;
  expect(transforms).toEqual(['none']);
  expect(screens).toEqual(['none']);
  expect(opacities.length).toBeGreaterThan(2);

  // The climate warning fades in under the same rule.
  await page.locator('page-requirements btn-nav-component ion-button').click();
  const warning = page.locator('page-requirements fader');
  await expect(warning).toHaveClass(/visible/);
  await expect(warning).toHaveCSS('transform', 'none');
  const warningTransforms = await warning.evaluate(
    (el) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        const started = performance.now();
        const look = () => {
          seen.add(getComputedStyle(el).transform);
          if (performance.now() - started < 600) requestAnimationFrame(look);
          else resolve([...seen]);
        };
        look();
      }),
  );
  expect(warningTransforms).toEqual(['none']);

  await option(page, 'Tropical').click();
  await goToPositions(page);
  await expect(page.locator('page-installation .marker .dot').first()).toHaveCSS(
    'animation-name',
    'none',
  );
});

/** Share of pump orange in a picture region, from a screenshot without the marker. */
async function orangeShare(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let orange = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (r > 180 && g > 80 && g < 180 && b < 90) orange++;
  }
  return orange / (info.width * info.height);
}

/** Two roads whose step 3 together shows every marker class. */
const MARKER_ROADS = [
  { unitType: 'Mini split / ductless', climate: 'Tropical' },
  { unitType: 'Gas Condensing Furnace or boiler', climate: 'Tropical' },
] as const;

/** Where a card's marker is, in px of its picture, and the picture's size. */
function markerPlace(picture: Locator) {
  return picture.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const pulse = el.querySelector('.pulse')?.getBoundingClientRect();
    const dot = el.querySelector<HTMLElement>('.dot');
    if (!pulse || !dot) return null;
    // The ring at its largest, at the end of its pulse.
    const [pulsing] = dot.getAnimations();
    pulsing.pause();
    pulsing.currentTime = Number(pulsing.effect?.getTiming().duration) * 0.999;
    const ring = dot.getBoundingClientRect().width / 2;
    pulsing.play();
    return {
      x: pulse.left + pulse.width / 2 - box.left,
      y: pulse.top + pulse.height / 2 - box.top,
      ring,
      pulse: pulse.width,
      width: box.width,
      height: box.height,
      hung: el.querySelector('.marker')?.classList.contains('puce-hung') ?? false,
    };
  });
}

for (const { width, height } of SIZES) {
  test(`the markers sit on the drawn pump at ${width} × ${height}, their ring inside the picture`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await startWith(page, UNITED_STATES);
    for (const { unitType, climate } of MARKER_ROADS) {
      await chooseUnitType(page, unitType);
      await option(page, climate).click();
      await goToPositions(page);
      const cards = positionCards(page);
      const count = await cards.count();
      expect(count).toBeGreaterThan(2);
      for (let i = 0; i < count; i++) {
        const title = (await cards.nth(i).locator('.card-title').textContent())?.trim() ?? '';
        const picture = cards.nth(i).locator('.picture');
        await picture.scrollIntoViewIfNeeded();
        const marker = await markerPlace(picture);
        if (!marker) throw new Error(`${title} has no marker`);
        const { x, y, ring } = marker;
        // A pump hung from the ceiling touches the top edge; every other ring stays inside.
        if (!marker.hung) expect(y - ring, `${title}: ring above the picture`).toBeGreaterThan(0);
        expect(x - ring, `${title}: ring left of the picture`).toBeGreaterThan(0);
        expect(y + ring, `${title}: ring under the picture`).toBeLessThan(marker.height);

        // The screenshot without the marker shows the pump there: 120 × 78 of 900 × 600 units.
        const unit = marker.width / 900;
        // The marker grows with the picture, never over the pump it points at.
        expect(2 * ring, `${title}: ring wider than the pump`).toBeLessThan(unit * 120);
        expect(marker.pulse, `${title}: dot wider than half the pump`).toBeLessThan(unit * 60);
        const markerLayer = picture.locator('.marker');
        await markerLayer.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
        const shot = await picture.screenshot({ animations: 'disabled' });
        await markerLayer.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
        const region = await sharp(shot)
          .extract({
            left: Math.max(0, Math.round(x - unit * 60)),
            top: Math.max(0, Math.round(y - unit * 39)),
            width: Math.round(unit * 120),
            height: Math.round(unit * 78),
          })
          .png()
          .toBuffer();
        // The advice card's pump is a dashed outline; the others are solid orange.
        const least = title === 'Ask for further advice' ? 0.015 : 0.4;
        expect(await orangeShare(region), title).toBeGreaterThan(least);
      }
      await page.locator('page-installation ion-back-button').click();
      await expectShown(page, 'page-requirements');
      await page.locator('page-requirements ion-back-button').click();
      await expectShown(page, 'page-unit-type');
    }
  });
}

test('every screen of a road fades its content in from the hidden look, data at hand or not', async ({
  page,
}) => {
  // For each fade-in that turns visible: whether the browser runs an opacity transition on it in
  // the next frame. A look switched before the hidden one was drawn shows at once, untransitioned;
  // whether a screen's data beats its first frame varies, so step 2 is opened several times.
  await page.addInitScript(() => {
    const seen: { screen: string; fades: boolean }[] = [];
    Object.assign(window, { fadesSeen: seen });
    new MutationObserver((records) => {
      for (const { target } of records) {
        const element = target as Element;
        if (element.localName !== 'fade-in' || !element.classList.contains('visible')) continue;
        if (element.hasAttribute('data-seen')) continue;
        element.setAttribute('data-seen', '');
        const screen = element.closest('.ion-page')?.localName ?? '?';
        requestAnimationFrame(() => {
          const fades = element
            .getAnimations()
            .some((animation) => (animation as CSSTransition).transitionProperty === 'opacity');
          seen.push({ screen, fades });
        });
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  const OPENINGS = 4;
  await startWith(page, BRITAIN);
  for (let opening = 1; opening < OPENINGS; opening++) {
    await chooseUnitType(page, 'Wall Mounted');
    await page.locator('page-requirements ion-back-button').click();
    await expect(page.locator('page-requirements')).toHaveCount(0);
  }
  await stepsToResults(page);
  const seen = () => page.evaluate(() => (window as unknown as { fadesSeen: unknown }).fadesSeen);
  await expect
    .poll(seen)
    .toEqual(
      [
        'page-unit-type',
        ...Array<string>(OPENINGS).fill('page-requirements'),
        'page-installation',
        'page-results',
      ].map((screen) => ({ screen, fades: true })),
    );
});

test('in a low window the summary wraps, never cut, down to the position', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Ceiling suspended');
  await option(page, 'High humidity').click();
  await goToPositions(page);
  const position = (await positionCards(page).first().locator('.card-title').textContent()) ?? '';
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  const summary = page.locator('page-results .summary');
  await expect(summary.locator('.summary-line')).toContainText(position.trim());
  const fit = await summary.evaluate((section) => {
    const text = document.createRange();
    text.selectNodeContents(section);
    const tops = new Set([...text.getClientRects()].map((rect) => Math.round(rect.top)));
    return { scroll: section.scrollWidth, client: section.clientWidth, lines: tops.size };
  });
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  // Longer than the narrow column: it takes more than one line rather than an ellipsis.
  expect(fit.lines).toBeGreaterThan(1);
});

/** The left edges of what sits at a screen's margin, and how far its content reaches across. */
function marginsOf(page: Page, screen: string, selector: string) {
  return page.locator(screen).evaluate((root, parts) => {
    const content = root.querySelector('ion-content');
    const lefts = [...root.querySelectorAll(parts)].map((el) =>
      Math.round(el.getBoundingClientRect().left),
    );
    const widest = Math.max(
      ...[...root.querySelectorAll('ion-content *')].map((el) => el.getBoundingClientRect().right),
    );
    return {
      lefts: [...new Set(lefts)],
      contentLeft: Math.round(content?.getBoundingClientRect().left ?? 0),
      overflow: Math.round(widest - window.innerWidth),
    };
  }, selector);
}

for (const { width, height } of SIZES) {
  test(`the pump sheet and the Jobs screen at ${width} × ${height}: in the window, one margin, no grave accessibility fault`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await startWith(page, BRITAIN);
    await stepsToResults(page);
    await page
      .locator('page-results')
      .getByRole('button', { name: 'Pump sheet: Orvalis Mini Compact 10' })
      .click();
    await expectShown(page, 'page-pump');
    await page.locator('page-pump ion-toggle.in-van').click();
    for (const [screen, parts] of [
      ['page-pump', '.page-title, .sheet-head, .job-check, .served'],
      [
        'page-jobs',
        '.page-title, pump-finder-component h2, van-list-component h2, .jobs-heading, .found',
      ],
    ] as const) {
      if (screen === 'page-jobs') {
        await openJobs(page, 'page-pump');
        await page.locator('page-jobs pump-finder-component input').click();
        await page.keyboard.type('mini');
        await expect(page.locator('page-jobs .van-pump')).toHaveCount(1);
      }
      const { lefts, contentLeft, overflow } = await marginsOf(page, screen, parts);
      expect(lefts, `${screen}: left edges`).toHaveLength(1);
      expect(lefts[0] - contentLeft, `${screen}: margin`).toBeGreaterThanOrEqual(16);
      expect(overflow, `${screen}: past the window`).toBeLessThanOrEqual(0);
      await expectAccessible(page);
    }
  });
}
