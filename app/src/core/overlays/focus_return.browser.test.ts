/*
 * Drives `giveFocusBack` and `focusWaitingOpener` on plain buttons, with no overlay host around
 * them. The waiting opener is module state that the first sets and the second consumes, so the
 * inert cases keep one order: make the page inert, give the focus back, lift `inert`, then call
 * `focusWaitingOpener`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusWaitingOpener, giveFocusBack } from './focus_return';

describe('focus going back to a closed layer’s opener', () => {
  const page = document.createElement('div');
  const opener = document.createElement('button');
  const other = document.createElement('button');
  page.append(opener, other);
  afterEach(() => {
    page.remove();
    page.inert = false;
  });

  it('goes back at once to an opener on live pages, and once they leave inert to one on inert pages', () => {
    document.body.append(page);
    giveFocusBack(opener);
    expect(document.activeElement).toBe(opener);

    opener.blur();
    page.inert = true;
    giveFocusBack(opener);
    expect(document.activeElement).toBe(document.body);
    page.inert = false;
    focusWaitingOpener();
    expect(document.activeElement).toBe(opener);
  });

  it('does not take the focus from what has it meanwhile, and waits for no opener that has gone', () => {
    document.body.append(page);
    page.inert = true;
    giveFocusBack(opener);
    page.inert = false;
    other.focus();
    focusWaitingOpener();
    expect(document.activeElement).toBe(other);

    other.blur();
    page.inert = true;
    giveFocusBack(opener);
    opener.remove();
    page.inert = false;
    focusWaitingOpener();
    expect(document.activeElement).toBe(document.body);
    // The page and its buttons are shared by the tests of this block, so the removed opener is put
    // back in its place.
    page.prepend(opener);
  });

  it('gives the focus to an opener drawn again under the same test id, once it comes back enabled', async () => {
    document.body.append(page);
    const gone = document.createElement('button');
    gone.dataset.testid = 'login-button';
    // `gone` was never attached, so this takes the `isConnected` branch and starts watching the
    // document for an element with the same test id.
    giveFocusBack(gone);
    const again = document.createElement('button');
    again.dataset.testid = 'login-button';
    again.disabled = true;
    page.append(again);
    // Mutation observers report in a microtask, so a zero timer is late enough. The disabled
    // button does not end the watch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(document.body);
    again.disabled = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(again);
    again.remove();
  });
});
