/*
 * Runs the page stack with tiny pages and a back action that the tests fire by hand. The cases
 * follow a result from a closing page to the push that awaits it, check that covered pages keep
 * their state, and fix the order in which the back action is offered: registered handler, page
 * stack, then exit.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { NavigatorHost, useBackHandler, useCurrentPage, useNavigator } from './navigator';

/**
 * Closes itself through its own page context, so the value goes to the push that opened it.
 */
function Picker() {
  const page = useCurrentPage();
  return <button onClick={() => page?.close('blue')}>choose blue</button>;
}

/**
 * The counter shows whether this page stayed mounted under another; the choice goes through
 * String, so a push without a result reads "undefined" and differs from the initial "none".
 */
function Root() {
  const navigator = useNavigator();
  const [choice, setChoice] = useState('none');
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>choice: {choice}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={async () => setChoice(String(await navigator.push<string>(<Picker />)))}>
        open picker
      </button>
    </div>
  );
}

/**
 * The handler returns undefined, which counts as handled; only an explicit false would pass the
 * action on.
 */
function DialogPage({ onBack }: { onBack: () => void }) {
  useBackHandler(true, onBack);
  return <p>dialog open</p>;
}

/**
 * The listener is captured when the host subscribes in its effect. The returned `back` looks the
 * variable up at call time, so it reaches that listener and not the empty initial function.
 */
function setup(extra?: React.ReactNode) {
  let back: () => void = () => {};
  const onExit = vi.fn();
  render(
    <NavigatorHost
      root={
        <>
          <Root />
          {extra}
        </>
      }
      onExit={onExit}
      subscribeBack={(listener) => {
        back = listener;
        return () => {};
      }}
    />,
  );
  return { back: () => act(() => back()), onExit };
}

describe('NavigatorHost', () => {
  it('hands a pushed page result back to the page that pushed it, keeping its state', async () => {
    setup();
    act(() => screen.getByText('count 0').click());
    act(() => screen.getByText('open picker').click());
    expect(screen.getByText('choose blue')).toBeVisible();
    // The async act also lets the awaited push continue, so the new choice is drawn before the
    // checks.
    await act(async () => screen.getByText('choose blue').click());
    expect(screen.getByText('choice: blue')).toBeVisible();
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('closes the top page on back with no result, and leaves the app from the root', async () => {
    const { back, onExit } = setup();
    act(() => screen.getByText('open picker').click());
    await back();
    expect(await screen.findByText('choice: undefined')).toBeVisible();
    expect(onExit).not.toHaveBeenCalled();
    await back();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('gives the back action to an open overlay before the page stack', async () => {
    const onDialogBack = vi.fn();
    // No page is pushed here, so without the handler this back action would go straight to
    // `onExit`.
    const { back, onExit } = setup(<DialogPage onBack={onDialogBack} />);
    await back();
    expect(onDialogBack).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('closes a page that closes itself under another page, leaving the upper one', async () => {
    const results: string[] = [];
    let closeLower: ((result?: unknown) => void) | undefined;
    function useOpen() {
      const navigator = useNavigator();
      return (page: React.ReactNode) =>
        void navigator.push<string>(page).then((r) => results.push(String(r)));
    }
    function Lower() {
      // Keeps the lower page's own close, so the test can call it while that page is covered.
      closeLower = useCurrentPage()?.close;
      const open = useOpen();
      return <button onClick={() => open(<Upper />)}>open upper</button>;
    }
    function Upper() {
      const page = useCurrentPage();
      return <button onClick={() => page?.close('upper done')}>close upper</button>;
    }
    function Opener() {
      const open = useOpen();
      return <button onClick={() => open(<Lower />)}>open lower</button>;
    }
    render(<NavigatorHost root={<Opener />} />);
    act(() => screen.getByText('open lower').click());
    act(() => screen.getByText('open upper').click());
    expect(screen.getByText('close upper')).toBeVisible();

    // The lower page's run ends and it closes itself: its own push gets the result.
    await act(async () => closeLower?.('lower done'));
    // Only the lower push has resolved; the upper one is still pending and its page still on top.
    expect(results).toEqual(['lower done']);
    expect(screen.getByText('close upper')).toBeVisible();
    expect(screen.queryByText('open upper')).toBeNull();
    // The entry has already left the stack, so a second close finds no matching key and returns
    // without a result.
    await act(async () => closeLower?.('again'));
    expect(results).toEqual(['lower done']);

    await act(async () => screen.getByText('close upper').click());
    expect(results).toEqual(['lower done', 'upper done']);
    // With both pages gone, the root is visible again.
    expect(screen.getByText('open lower')).toBeVisible();
  });
});
