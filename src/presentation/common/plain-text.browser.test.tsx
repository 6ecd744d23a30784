import '@ionic/react/css/core.css';

import * as ionic from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { setupIonic } from '@/presentation/shell/ionic-setup';

import parsingComponents from './ionic-components-parsing-text.json';
import { PlainText } from './plain-text';

const MARKUP = '<b class="probe">bold</b><img src="x" class="probe">';

/** Any component that takes children; the Ionic exports differ in their props. */
type AnyComponent = ComponentType<{ children?: ReactNode }>;

/** Every Ionic React component, by its exported name. */
const components: [string, AnyComponent][] = Object.entries(ionic as Record<string, unknown>)
  .filter(
    ([name, value]) =>
      /^Ion[A-Z]/.test(name) &&
      !name.endsWith('Context') &&
      (typeof value === 'function' || (typeof value === 'object' && value !== null)),
  )
  .map(([name, value]) => [name, value as AnyComponent]);
// IonTabs refuses to render without an outlet or tabs inside; it holds pages, never text.
const standalone = components.filter(([name]) => name !== 'IonTabs');

/** Markup that became elements anywhere under the node, its shadow roots included. */
function probes(root: ParentNode): Element[] {
  const found = [...root.querySelectorAll('.probe')];
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) found.push(...probes(element.shadowRoot));
  }
  return found;
}

/** Stencil renders on its own schedule; two frames let every host draw. */
const settle = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

// The browser project has no globals, so Testing Library cannot clean up by itself; overlays
// move themselves to the body, outside what the render removes.
afterEach(() => {
  cleanup();
  document
    .querySelectorAll('ion-alert, ion-toast, ion-loading, ion-action-sheet')
    .forEach((e) => e.remove());
});

beforeAll(() => {
  // Ionic reads config from the address too; the app's setup must outrank it.
  history.replaceState(null, '', '?ionic:innerHTMLTemplatesEnabled=true');
  setupIonic({ animated: false });
});

describe('Ionic components and text', () => {
  it('parse a lone text child as markup in exactly the components the lint rule names', async () => {
    expect(standalone.length).toBeGreaterThan(80);
    const parsing: string[] = [];
    // Out of their place (a refresher outside content, a toggle outside an input) many
    // components complain; what they say is not what this looks at.
    const quiet = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    quiet.forEach((spy) => spy.mockImplementation(() => {}));
    for (const [name, component] of standalone) {
      const { container, unmount } = render(createElement(component, null, MARKUP));
      await settle();
      if (probes(container).length > 0) parsing.push(name);
      unmount();
    }
    quiet.forEach((spy) => spy.mockRestore());
    // A new Ionic release that patches more (or fewer) components fails here: update
    // ionic-components-parsing-text.json, which the lint rule reads.
    expect(parsing.sort()).toEqual([...parsingComponents].sort());
  });

  it.each(parsingComponents)('%s shows text given through PlainText as text', async (name) => {
    const component = components.find(([n]) => n === name)![1];
    const { container } = render(
      createElement(component, null, <PlainText text={MARKUP} data-testid="plain" />),
    );
    await settle();
    expect(probes(container)).toEqual([]);
    expect(screen.getByTestId('plain').textContent).toBe(MARKUP);
  });

  it('isolates the direction of the text it shows', () => {
    render(<PlainText text={'\u202Egnp.exe'} data-testid="plain" />);
    const element = screen.getByTestId('plain');
    expect(element.tagName).toBe('BDI');
    expect(getComputedStyle(element).unicodeBidi).toBe('isolate');
  });
});

describe('Ionic overlays under the app setup', () => {
  it('keep the texts of toasts, alerts, loading overlays and action sheets as text', async () => {
    const { baseElement } = render(
      <>
        <ionic.IonToast isOpen header={MARKUP} message={MARKUP} buttons={[{ text: MARKUP }]} />
        <ionic.IonAlert
          isOpen
          header={MARKUP}
          subHeader={MARKUP}
          message={MARKUP}
          inputs={[{ type: 'radio', label: MARKUP, value: 1 }]}
          buttons={[MARKUP]}
        />
        <ionic.IonLoading isOpen message={MARKUP} />
        <ionic.IonActionSheet isOpen header={MARKUP} buttons={[{ text: MARKUP }]} />
      </>,
    );
    await waitFor(() => {
      expect(baseElement.querySelector('ion-toast')?.shadowRoot?.textContent).toContain(MARKUP);
      for (const tag of ['ion-alert', 'ion-loading', 'ion-action-sheet']) {
        expect(baseElement.querySelector(tag)?.textContent).toContain(MARKUP);
      }
    });
    expect(probes(baseElement)).toEqual([]);
  });

  it.each([
    ['alert', 'ion-alert'],
    ['popover', 'ion-select-popover'],
    ['action-sheet', 'ion-action-sheet'],
    ['modal', 'ion-select-modal'],
  ] as const)(
    'keeps select options as text in the %s list and the chosen value',
    async (kind, list) => {
      const { baseElement } = render(
        <ionic.IonSelect label="Field" interface={kind} value="a">
          <ionic.IonSelectOption value="a">{MARKUP}</ionic.IonSelectOption>
          <ionic.IonSelectOption value="b">{`${MARKUP} 2`}</ionic.IonSelectOption>
        </ionic.IonSelect>,
      );
      await waitFor(() =>
        expect(baseElement.querySelector('ion-select')?.shadowRoot?.textContent).toContain(MARKUP),
      );
      await userEvent.click(baseElement.querySelector('ion-select')!);
      await waitFor(() =>
        expect(baseElement.querySelector(list)?.textContent).toContain(`${MARKUP} 2`),
      );
      expect(probes(baseElement)).toEqual([]);
    },
  );

  it('keeps the texts of pull-to-refresh and endless-scroll as text', async () => {
    const { container } = render(
      <>
        <ionic.IonRefresherContent pullingText={MARKUP} refreshingText={MARKUP} />
        <ionic.IonInfiniteScrollContent loadingText={MARKUP} />
      </>,
    );
    await waitFor(() => expect(container.textContent).toContain(`${MARKUP}${MARKUP}`));
    expect(probes(container)).toEqual([]);
  });
});
