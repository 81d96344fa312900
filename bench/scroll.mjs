// How smoothly a long list scrolls.
import { scrollingAncestor, scrollPosition, twoFrames } from './page-scripts.mjs';
import { options } from './options.mjs';
import {
  describeFailure,
  longTasksBetween,
  newPage,
  now,
  openScreen,
  pageNow,
  round,
  seed,
  visibleText,
  waitUntilQuiet,
  within,
} from './page-steps.mjs';
import { SCREENS } from './screens.mjs';

export const SCROLL_LIST_LENGTH = 1000;

/**
 * Scrolls the Wishlist to its oldest wish, a screenful at a time, and keeps the longest task.
 * No Playwright look-up runs while it scrolls: those run on the page's main thread too.
 */
export async function runScroll(browser, base, count) {
  const { context, page } = await newPage(browser);
  try {
    await seed(page, base, count);
    await openScreen(page, base, SCREENS.wishlist, count);
    const firstCard = visibleText(page, `Wish ${count - 1}`);
    const scroller = (await firstCard.evaluateHandle(scrollingAncestor)).asElement();
    if (!scroller) return { failed: 'did not complete (no scrolling ancestor of the cards)' };
    const box = await scroller.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntilQuiet(page, await pageNow(page));
    const deadline = now() + options.timeout * 3;
    let wheel = true;
    let stuck = 0;
    let steps = 0;
    const start = await pageNow(page);
    for (;;) {
      if (now() > deadline) return { failed: 'did not complete' };
      const before = await within(options.timeout, scroller.evaluate(scrollPosition));
      if (wheel) {
        await page.mouse.wheel(0, before.height);
      } else {
        await scroller.evaluate((element, by) => element.scrollBy(0, by), before.height);
      }
      await within(options.timeout, page.evaluate(twoFrames));
      steps++;
      const after = await within(options.timeout, scroller.evaluate(scrollPosition));
      if (after.top >= after.max - 1 && (await within(options.timeout, oldestInView(scroller)))) {
        break;
      }
      stuck = after.top > before.top ? 0 : stuck + 1;
      if (stuck >= 5) {
        // Wheel events may not reach a scroller that the page handles itself.
        if (!wheel) return { failed: 'did not complete (the list stopped scrolling)' };
        wheel = false;
        stuck = 0;
      }
    }
    const end = await waitUntilQuiet(page, await pageNow(page));
    const tasks = await longTasksBetween(page, start, end);
    return {
      ms: round(end - start),
      steps,
      by: wheel ? 'mouse wheel' : 'element scroll',
      longestTaskMs: round(tasks.longest),
      longTasks: tasks.count,
      longTaskMs: round(tasks.sum),
    };
  } catch (error) {
    return { failed: describeFailure(error) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** True when the text "Wish 0", the oldest wish, shows inside the scroller's box. */
function oldestInView(scroller) {
  return scroller.evaluate((element) => {
    const area = element.getBoundingClientRect();
    const found = document.evaluate(
      '//text()[normalize-space(.) = "Wish 0"]',
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const box = found.snapshotItem(i).parentElement?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < area.bottom && box.bottom > area.top) return true;
    }
    return false;
  });
}
