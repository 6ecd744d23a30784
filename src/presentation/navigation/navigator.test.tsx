/*
 * Drives NavigatorHost with a small root page and checks page results, kept page state and the
 * order in which the back action is offered. Root pushes Picker and prints whatever the push
 * resolves to, while Picker closes itself with a value. The setup helper keeps the listener the
 * host passes to subscribeBack, so a test can fire the back action by hand and watch onExit.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { NavigatorHost, useBackHandler, useCurrentPage, useNavigator } from './navigator';

function Picker() {
  const page = useCurrentPage();
  return <button onClick={() => page?.close('blue')}>choose blue</button>;
}

function Root() {
  const navigator = useNavigator();
  // Starts as 'none' so that a page closed without a result, which String() turns into
  // 'undefined', can be told from a push that has not finished.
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

function DialogPage({ onBack }: { onBack: () => void }) {
  useBackHandler(true, onBack);
  return <p>dialog open</p>;
}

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
  // Reads `back` when called, not when setup returns, so the listener registered last is the one
  // that runs; act applies the resulting state updates.
  return { back: () => act(() => back()), onExit };
}

describe('NavigatorHost', () => {
  it('hands a pushed page result back to the page that pushed it, keeping its state', async () => {
    setup();
    act(() => screen.getByText('count 0').click());
    act(() => screen.getByText('open picker').click());
    expect(screen.getByText('choose blue')).toBeVisible();
    // The async act also lets the awaited push in Root continue, since the choice is set only
    // after that promise resolves.
    await act(async () => screen.getByText('choose blue').click());
    expect(screen.getByText('choice: blue')).toBeVisible();
    // A remounted Root would show count 0 again.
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
    const { back, onExit } = setup(<DialogPage onBack={onDialogBack} />);
    await back();
    expect(onDialogBack).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });
});
