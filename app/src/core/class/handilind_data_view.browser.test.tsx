import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountReactHost } from '../../../test/react_host';
import { HandilingDatatView } from './handilind_data_view';
import { PageShownContext } from '../scheduling/page_shown';
import { StatusRequest } from './status_request';

describe('HandilingDatatView', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    ({ host, root } = mountReactHost());
  });

  const show = (statusRequest: StatusRequest, keepChildren: boolean) =>
    act(() =>
      root.render(
        <HandilingDatatView statusRequest={statusRequest} keepChildren={keepChildren}>
          <ul data-testid="content" />
        </HandilingDatatView>,
      ),
    );
  const content = () => host.querySelector<HTMLElement>('[data-testid="content"]');
  const failureShown = () => host.querySelector('[data-testid="status-failure"]') !== null;

  it('keeps the same content hidden under a failure when asked to, and shows it again', () => {
    show(StatusRequest.succes, true);
    const first = content()!;
    expect(first.checkVisibility()).toBe(true);
    show(StatusRequest.serverFailure, true);
    expect([content(), first.checkVisibility(), failureShown()]).toEqual([first, false, true]);
    show(StatusRequest.none, true);
    expect([content(), first.checkVisibility(), failureShown()]).toEqual([first, true, false]);
  });

  it('otherwise puts the status view in the content’s place', () => {
    show(StatusRequest.succes, false);
    const first = content();
    show(StatusRequest.serverFailure, false);
    expect([content(), failureShown()]).toEqual([null, true]);
    show(StatusRequest.none, false);
    expect(content()).not.toBe(first);
  });

  describe('with a loading delay', () => {
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());
    const load = (statusRequest: StatusRequest) =>
      act(() =>
        root.render(
          <HandilingDatatView statusRequest={statusRequest} keepChildren loadingDelayMs={400}>
            <ul data-testid="content" />
          </HandilingDatatView>,
        ),
      );
    const state = () => [
      content()!.checkVisibility(),
      host.querySelector('[data-testid="status-loading"]') !== null,
      failureShown(),
    ];

    it('leaves the content in place through a quick call, and shows the loading view for a slow one', () => {
      load(StatusRequest.succes);
      load(StatusRequest.loading);
      act(() => void vi.advanceTimersByTime(399));
      expect(state()).toEqual([true, false, false]);
      load(StatusRequest.succes);
      act(() => void vi.advanceTimersByTime(1000));
      expect(state()).toEqual([true, false, false]);

      load(StatusRequest.loading);
      act(() => void vi.advanceTimersByTime(400));
      expect(state()).toEqual([false, true, false]);
      // A failure shows at once, and the next call waits again.
      load(StatusRequest.serverFailure);
      expect(state()).toEqual([false, false, true]);
      load(StatusRequest.loading);
      expect(state()).toEqual([true, false, false]);
    });

    it('builds content that is not kept only once its call has ended, quick or slow', () => {
      const first = (statusRequest: StatusRequest) =>
        act(() =>
          root.render(
            <HandilingDatatView statusRequest={statusRequest} loadingDelayMs={400}>
              <ul data-testid="content" />
            </HandilingDatatView>,
          ),
        );
      const shown = () => [content() !== null, host.querySelector('[data-testid="status-loading"]') !== null];
      first(StatusRequest.loading);
      act(() => void vi.advanceTimersByTime(399));
      expect(shown()).toEqual([false, false]);
      first(StatusRequest.succes);
      expect(shown()).toEqual([true, false]);

      first(StatusRequest.loading);
      act(() => void vi.advanceTimersByTime(400));
      expect(shown()).toEqual([false, true]);
      first(StatusRequest.none);
      expect(shown()).toEqual([true, false]);
    });
  });

  it('runs no loading animation on a hidden page, and keeps its place', async () => {
    const loading = (shown: boolean) =>
      act(() =>
        root.render(
          <PageShownContext.Provider value={shown}>
            <HandilingDatatView statusRequest={StatusRequest.loading}>
              <ul />
            </HandilingDatatView>
          </PageShownContext.Provider>,
        ),
      );
    const player = () => host.querySelector('[data-testid="loading-animation"]');
    const height = () => host.querySelector('[data-testid="status-loading"]')?.getBoundingClientRect().height;
    loading(true);
    // The player's code comes in its own chunk; once it is here, the animation is drawn.
    await act(async () => {
      await import('../loading/lottie_light_player');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(player()).not.toBeNull();
    loading(false);
    expect([player(), height()]).toEqual([null, 250]);
  });
});
