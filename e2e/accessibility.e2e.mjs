// Every listener's way in: axe in the page on each home-page design, the keyboard (its
// focus ring as seen, its tooltips), the screen reader's live region, touch, and a console
// that stays quiet throughout.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { eventually, untilListeners } from './harness/eventually.mjs';
import { delayStation } from './harness/slow_station.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { plainChangeAround, shotAround } from './harness/pixels.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { untilAppDrawn } from '../testkit/watch_for_control.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const social = ['Facebook', 'Twitter', 'Instagram', 'Correo'];
const outsideAddresses = {
  Facebook: 'https://www.facebook.com/velmorafm',
  Twitter: 'https://twitter.com/velmorafm',
  Instagram: 'https://www.instagram.com/velmorafm',
  Correo: 'mailto:contacto@velmorafm.example',
  Whatsapp: 'https://api.whatsapp.com/send/?phone=5491155550123',
};
// The logo buttons carry no tooltip.
const untipped = new Set(['Reproducir señal 1']);
// How far around a control its focus ring is looked for.
const ringReach = 12;

// The three home pages, each with its play control and its controls in visual order.
const designs = {
  onlyIcons: {
    play: 'Reproducir',
    order: [
      'Compartir',
      'Canciones recientes',
      'Temporizador',
      'Reproducir',
      ...social,
      'Whatsapp',
    ],
  },
  drawer: {
    play: 'Reproducir',
    order: ['Compartir', 'Canciones recientes', 'Temporizador', 'Reproducir', 'Whatsapp'],
  },
  twoRadioImageButtons: {
    play: 'Reproducir señal 1',
    // This station has one stream, so one stream button.
    order: [
      'Compartir',
      'Canciones recientes',
      'Temporizador',
      'Reproducir señal 1',
      ...social,
      'Whatsapp',
    ],
  },
};

/** axe-core's violations on the page as it stands, one line each. */
async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async () => (await window.axe.run(document)).violations);
  return violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** What the focused element is, as the tests look at it. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const ring = getComputedStyle(element);
    return {
      label: element.getAttribute('aria-label'),
      busy: element.getAttribute('aria-busy') === 'true',
      ring: `${ring.outlineStyle} ${ring.outlineWidth} ${ring.outlineColor}`,
    };
  });

const liveRegion = (page) =>
  page.evaluate(() => document.querySelector('[aria-live="polite"]')?.textContent ?? null);

describe('every listener', () => {
  let sites, station, browser, stopAll;

  async function openApp(design = 'onlyIcons', { hasTouch = false, reducedMotion } = {}) {
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      hasTouch,
      reducedMotion,
    });
    await answerOutsideHere(context);
    const page = await context.newPage();
    const console = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type()))
        console.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => console.push(`pageerror: ${error}`));
    await page.goto(sites[design].url);
    await untilAppDrawn(page);
    await page.getByLabel(designs[design].play, { exact: true }).waitFor();
    return { context, page, console };
  }

  const noListener = () => untilListeners(station, 0);

  before(async () => {
    const serveEach = Object.keys(designs).map((design) => [
      design,
      () => serveWebBuild(design === 'onlyIcons' ? {} : { design }),
    ]);
    ({ sites, station, browser, stopAll } = await startStationAndBrowser({
      sites: Object.fromEntries(serveEach),
    }));
  });

  after(() => stopAll?.());

  for (const [design, { play, order }] of Object.entries(designs)) {
    it(`${design}: axe finds nothing before play and while playing; one tab stop per control, in visual order, each plainly ringed and tipped, Escape closing the tip`, async () => {
      const { context, page } = await openApp(design);
      try {
        assert.deepEqual(await axeViolations(page), []);
        // What a screen reader reads: no icon glyph as text (the icon fonts' private-use
        // code points), and the station's logo by its title where it is a picture.
        const read = await page.locator('body').ariaSnapshot();
        assert.doesNotMatch(read, /[\u{e000}-\u{f8ff}\u{f0000}-\u{10ffff}]/u);
        const logos = design === 'twoRadioImageButtons' ? 0 : 1;
        assert.equal(
          await page.getByRole('img', { name: 'Velmora FM', exact: true }).count(),
          logos,
        );

        // Each control as it looks unfocused, to be compared with how it looks focused.
        await page.evaluate(() => document.fonts.ready);
        const unfocused = [];
        for (const label of order) {
          const box = await page.getByLabel(label, { exact: true }).boundingBox();
          unfocused.push({ box, shot: await shotAround(page, box, ringReach) });
        }
        const stops = [];
        for (let press = 0; press <= order.length; press++) {
          await page.keyboard.press('Tab');
          stops.push(await focused(page));
          const label = order[press];
          if (label === undefined) continue;
          if (!untipped.has(label)) {
            const tip = page.getByTestId('tooltip');
            assert.equal(await tip.textContent(), label);
            await page.keyboard.press('Escape');
            await tip.waitFor({ state: 'detached' });
          }
          const { box, shot } = unfocused[press];
          const ring = plainChangeAround(shot, await shotAround(page, box, ringReach), box);
          // A ring 3 wide all round covers some 3 times the control's perimeter; a ring hidden
          // by a clip or lost on a white surround covers a sliver of it or nothing.
          const perimeter = 2 * (box.width + box.height);
          assert.ok(
            ring >= 1.5 * perimeter,
            `${label}: ${ring} px of ring, perimeter ${perimeter}`,
          );
        }
        assert.deepEqual(
          stops.map((stop) => stop.label),
          [...order, null],
        );

        await page.getByLabel(play, { exact: true }).click();
        await page.getByLabel(play.replace('Reproducir', 'Pausar'), { exact: true }).waitFor();
        assert.deepEqual(await axeViolations(page), []);
        await page.getByLabel(play.replace('Reproducir', 'Pausar'), { exact: true }).click();
        await noListener();
      } finally {
        await context.close();
      }
    });
  }

  for (const design of Object.keys(designs)) {
    it(`${design}: the station's name is the one first-level heading; each link is an anchor to its address, opened in a new tab by Enter`, async () => {
      const { context, page } = await openApp(design);
      try {
        const headings = page.getByRole('heading', { level: 1 });
        assert.deepEqual(await headings.allTextContents(), ['Velmora FM']);
        // The logo shows the name: the heading adds nothing to what is seen.
        const heading = await headings.boundingBox();
        assert.ok(heading === null || heading.width * heading.height <= 1, JSON.stringify(heading));

        const shown = design === 'drawer' ? ['Whatsapp'] : [...social, 'Whatsapp'];
        const links = await page.getByRole('link').evaluateAll((anchors) =>
          anchors.map((anchor) => ({
            name: anchor.getAttribute('aria-label'),
            element: anchor.localName,
            href: anchor.getAttribute('href'),
            target: anchor.target,
            noopener: anchor.relList.contains('noopener'),
          })),
        );
        assert.deepEqual(
          links,
          shown.map((name) => ({
            name,
            element: 'a',
            href: outsideAddresses[name],
            target: '_blank',
            noopener: true,
          })),
        );
        for (const name of shown) {
          await page.getByRole('link', { name, exact: true }).focus();
          const opened = context.waitForEvent('page');
          await page.keyboard.press('Enter');
          const outside = await opened;
          const address = outsideAddresses[name];
          // A mail address's tab hands it to the mail client and closes.
          if (address.startsWith('https:')) {
            await outside.waitForURL(address);
            // One tab for one Enter: the anchor's own navigation does not come on top.
            await sleep(300);
            assert.equal(context.pages().length, 2, `${name}: ${context.pages().length - 1} tabs`);
          }
          await outside.close();
        }
        assert.equal(page.url(), `${sites[design].url}/`);
      } finally {
        await context.close();
      }
    });
  }

  it('on the keyboard: Space plays, focus stays on play through loading and playing, Enter stops; the live region says so', async () => {
    const { context, page } = await openApp();
    try {
      await delayStation(context);
      assert.equal(await liveRegion(page), '');
      // Share, the recent songs and the sleep timer come first.
      for (let press = 0; press < 4; press++) await page.keyboard.press('Tab');
      assert.equal((await focused(page)).label, 'Reproducir');

      await page.keyboard.press('Space');
      assert.deepEqual(
        await eventually(
          () => focused(page),
          (now) => now.busy,
        ),
        {
          label: 'Cargando',
          busy: true,
          ring: 'solid 3px rgb(255, 255, 255)',
        },
      );
      await eventually(
        () => focused(page),
        (now) => now.label === 'Pausar' && !now.busy,
      );
      assert.equal(await liveRegion(page), 'Reproduciendo Velmora FM');
      await untilListeners(station, 1);

      await page.keyboard.press('Enter');
      await eventually(
        () => focused(page),
        (now) => now.label === 'Reproducir',
      );
      await noListener();
      assert.equal(await liveRegion(page), 'Reproducción detenida');
    } finally {
      await context.close();
    }
  });

  for (const [reducedMotion, still] of [
    ['reduce', true],
    ['no-preference', false],
  ]) {
    it(`with ${reducedMotion} motion: the loading ring ${still ? 'stands still, and nothing on the page moves' : 'turns'}`, async () => {
      const { context, page } = await openApp('onlyIcons', { reducedMotion });
      try {
        await delayStation(context, 4000);
        await page.getByLabel('Reproducir', { exact: true }).click();
        const ring = page.getByTestId('progress-ring-arc');
        await ring.waitFor();
        const box = await page.getByTestId('play-block').boundingBox();
        const first = await shotAround(page, box, 0);
        await sleep(400);
        const second = await shotAround(page, box, 0);
        const moved = plainChangeAround(first, second, { x: 0, y: 0, width: 0, height: 0 });
        assert.equal(moved === 0, still, `${moved} px of the ring moved in 400 ms`);
        if (still) {
          // A hover's tint comes at once, as nothing else on the page moves.
          await page.getByLabel('Facebook').hover();
          assert.deepEqual(
            await page.evaluate(() => document.getAnimations().map((a) => a.constructor.name)),
            [],
          );
        }
        await page.getByLabel('Pausar', { exact: true }).waitFor({ timeout: 15_000 });
        await page.getByLabel('Pausar', { exact: true }).click();
        await noListener();
      } finally {
        await context.close();
      }
    });
  }

  it('a long press on play shows its tooltip and neither plays nor stops', async () => {
    const { context, page } = await openApp('onlyIcons', { hasTouch: true });
    try {
      const touch = await context.newCDPSession(page);
      const longPress = async (label) => {
        const box = await page.getByLabel(label, { exact: true }).boundingBox();
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await sleep(900);
        const tip = await page.getByTestId('tooltip').textContent();
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        return tip;
      };

      assert.equal(await longPress('Reproducir'), 'Reproducir');
      await sleep(1000);
      assert.equal(await page.getByLabel('Reproducir', { exact: true }).count(), 1);
      assert.equal(await station.listeners(), 0);

      await page.getByLabel('Reproducir', { exact: true }).tap();
      await page.getByLabel('Pausar', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await longPress('Pausar'), 'Pausar');
      await sleep(1000);
      assert.equal(await page.getByLabel('Pausar', { exact: true }).count(), 1);
      assert.equal(await station.listeners(), 1);
      await page.getByLabel('Pausar', { exact: true }).tap();
      await noListener();
    } finally {
      await context.close();
    }
  });

  it('prints nothing on the console from the start to a played and stopped station and a copied link, whose notice covers no control', async () => {
    const { context, page, console } = await openApp();
    try {
      await page.getByLabel('Reproducir', { exact: true }).click();
      await page.getByLabel('Pausar', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByLabel('Pausar', { exact: true }).click();
      await page.getByLabel('Reproducir', { exact: true }).waitFor();
      await noListener();

      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      await page.getByTestId('share-button').click();
      const notice = await page.getByRole('status').filter({ hasText: 'Enlace copiado' });
      const shown = await notice.boundingBox();
      const controls = await page
        .getByRole('button')
        .or(page.getByRole('link'))
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            const { x, y, width, height } = button.getBoundingClientRect();
            return { label: button.getAttribute('aria-label'), x, y, width, height };
          }),
        );
      const overlaps = (a, b) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      assert.deepEqual(
        controls.filter((control) => overlaps(control, shown)).map((control) => control.label),
        [],
      );
      await notice.waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(console, []);
    } finally {
      await context.close();
    }
  });
});
