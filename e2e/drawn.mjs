// A tab laid out ahead of its first visit holds its matches in skipped content, which has boxes
// yet is not drawn; a screen covered by another is hidden by its visibility. `checkVisibility()`
// with the visibility property tells both from what is on the screen.

/** The first match of `locator` that is drawn and has a width, once there is one. */
export async function drawn(locator, { timeout = 20000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const at = await locator.evaluateAll((els) =>
      els.findIndex(
        (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0,
      ),
    );
    if (at >= 0) return locator.nth(at);
    if (Date.now() > deadline) throw new Error(`nothing drawn matches ${locator}`);
    await locator.page().waitForTimeout(100);
  }
}
