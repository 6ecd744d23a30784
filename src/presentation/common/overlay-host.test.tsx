/*
 * Opens overlays through the context as a page would, then ends them with a button, a tap on the
 * barrier or the back action. The cases compare what the returned promise settles with, what is
 * still on screen and how many overlays the counter holds open. `counting` builds a fresh host and
 * counter for each case, so no count carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NavigatorHost } from '@/presentation/shell/navigator';

import { OverlayHost, useDialogs, type Dialogs } from './overlay-host';

function counting() {
  const counter = {
    open: 0,
    overlayOpened() {
      this.open++;
    },
    overlayClosed() {
      this.open = Math.max(0, this.open - 1);
    },
  };
  // Filled while `Capture` renders, which `render` below completes before `counting` returns.
  let dialogs!: Dialogs;
  function Capture() {
    dialogs = useDialogs();
    return null;
  }
  // Does nothing until the navigator subscribes; the returned `back` reads this variable when
  // called, so it reaches the listener stored by then.
  let back: () => void = () => {};
  render(
    <NavigatorHost
      subscribeBack={(l) => {
        back = l;
        return () => {};
      }}
      root={
        <OverlayHost counter={counter}>
          <Capture />
        </OverlayHost>
      }
    />,
  );
  return { counter, dialogs: () => dialogs, back: () => act(() => back()) };
}

describe('OverlayHost', () => {
  it('counts every open overlay and completes with the value it was closed with', async () => {
    const { counter, dialogs } = counting();
    let first!: Promise<string | undefined>;
    act(() => {
      first = dialogs().showOverlayTrackedDialog<string>((close) => (
        <button onClick={() => close('ok')}>confirm</button>
      ));
      void dialogs().showSafeModalBottomSheet(() => <p>sheet</p>);
    });
    expect(counter.open).toBe(2);
    // Only the dialog closes here, so the count goes from 2 to 1 while the sheet stays open.
    act(() => screen.getByText('confirm').click());
    await expect(first).resolves.toBe('ok');
    expect(counter.open).toBe(1);
  });

  it('closes a sheet on a tap outside but keeps a tracked dialog unless it may be let go', async () => {
    const { counter, dialogs } = counting();
    let loose!: Promise<unknown>;
    act(() => {
      loose = dialogs().showOverlayTrackedDialog(() => <p>loose</p>, {
        label: 'loose',
        dismissOnBarrier: true,
      });
    });
    // The parent of the panel is the barrier, so this click counts as a tap outside.
    fireEvent.click(screen.getByRole('dialog', { name: 'loose' }).parentElement!);
    await expect(loose).resolves.toBeUndefined();
    act(() => {
      void dialogs().showOverlayTrackedDialog(() => <p>dialog</p>);
    });
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByText('dialog')).toBeVisible();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = dialogs().showSafeModalBottomSheet(() => <p>sheet</p>, { label: 'chooser' });
    });
    // The tracked dialog is still open, so the role alone would match two elements and the name is
    // needed.
    fireEvent.click(screen.getByRole('dialog', { name: 'chooser' }).parentElement!);
    await expect(sheet).resolves.toBeUndefined();
    expect(counter.open).toBe(1);
  });

  it('lets the back action close the newest overlay first', async () => {
    const { counter, dialogs, back } = counting();
    act(() => {
      void dialogs().showOverlayTrackedDialog(() => <p>lower</p>);
      void dialogs().showSafeMenu({ x: 10, y: 10 }, [{ value: 1, label: 'Edit' }]);
    });
    await back();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('lower')).toBeVisible();
    expect(counter.open).toBe(1);
  });

  it('lowers the count again and reports the failure when an overlay cannot be built', async () => {
    const { counter, dialogs } = counting();
    await expect(
      dialogs().showOverlayTrackedDialog(() => {
        throw new Error('no content');
      }),
    ).rejects.toThrow('no content');
    // The count had already risen to 1 before the builder threw.
    expect(counter.open).toBe(0);
  });
});
