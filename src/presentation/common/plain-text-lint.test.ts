// @vitest-environment node
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Three steps up from `src/presentation/common` is the repository root, where ESLint must start to
 * apply the repository's own configuration.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The messages of the repository's lint rules that guard text, for a snippet of a view. */
async function textRuleMessages(body: string): Promise<string[]> {
  // The snippet declares the names the cases use, so each case supplies only the JSX inside the
  // fragment.
  const code = `import { IonHeader, IonItem, IonLabel, IonTitle } from '@ionic/react';
import { PlainText } from '@/presentation/common/plain-text';
export function View({ name, items, open, t }: { name: string; items: string[]; open: boolean; t: { tags: string } }) {
  return (<>${body}</>);
}
`;
  // The text is linted from memory; the path only tells ESLint which configuration applies, so it
  // has to look like a view under `src/presentation`.
  const [result] = await eslint.lintText(code, { filePath: `${root}/src/presentation/view.tsx` });
  // Messages of other rules are left out. A parse failure has no rule id, so `fatal` keeps it in;
  // otherwise a snippet that does not parse would pass as allowed.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

describe('lint rules that keep text from becoming markup', () => {
  it.each([
    ['a bare expression in a label', '<IonLabel>{name}</IonLabel>'],
    ['a catalogue text on its own line', '<IonLabel>\n  {t.tags}\n</IonLabel>'],
    ['a template text', '<IonLabel>{`${name}!`}</IonLabel>'],
    ['a text chosen by a condition', '<IonLabel>{open ? name : null}</IonLabel>'],
    ['text handed in as the children prop', '<IonLabel children={name} />'],
    ['the custom element written out', '<ion-label>{name}</ion-label>'],
    ['a bare expression in a header', '<IonHeader>{name}</IonHeader>'],
    ['markup set through React', '<div dangerouslySetInnerHTML={{ __html: name }} />'],
  ])('refuses %s', async (_, body) => {
    // Exactly one message, so two selectors matching the same text would fail as well.
    expect(await textRuleMessages(body)).toHaveLength(1);
  });

  // Near neighbours of the refused cases: a condition that chooses `name` is refused above, while
  // one that chooses `<b />` is allowed here.
  it.each([
    ['text inside PlainText', '<IonLabel><PlainText text={name} /></IonLabel>'],
    ['literal text', '<IonLabel>Kestrelon</IonLabel>'],
    ['text beside other text', '<IonLabel>Name: {name}</IonLabel>'],
    ['an element chosen by a condition', '<IonLabel>{open ? <b /> : null}</IonLabel>'],
    ['an element shown on a condition', '<IonLabel>{open && <b />}</IonLabel>'],
    ['a list of elements', '<IonLabel>{items.map((i) => <b key={i}>{i}</b>)}</IonLabel>'],
    ['components that keep text as text', '<IonItem><IonTitle>{name}</IonTitle></IonItem>'],
  ])('allows %s', async (_, body) => {
    expect(await textRuleMessages(body)).toEqual([]);
  });

  it('refuses HTML templates for Ionic overlays and writing markup into the page', async () => {
    // Linted as a whole file, because these are statements and do not fit the view that
    // `textRuleMessages` wraps around a body.
    const [result] = await eslint.lintText(
      `import { setupIonicReact } from '@ionic/react';
setupIonicReact({ innerHTMLTemplatesEnabled: true });
document.body.innerHTML = location.hash;
document.body.insertAdjacentHTML('beforeend', location.hash);
`,
      { filePath: `${root}/src/presentation/setup.ts` },
    );
    // One message for each of the three statements after the import. Nothing is filtered here, so
    // a message from any other rule would also fail the case.
    expect(result!.messages.map((m) => m.ruleId)).toEqual(Array(3).fill('no-restricted-syntax'));
  });
});
