import type { ComponentPropsWithoutRef } from 'react';

export interface PlainTextProps extends Omit<
  ComponentPropsWithoutRef<'bdi'>,
  'children' | 'dangerouslySetInnerHTML'
> {
  /** Text from the server, a file or the user: shown as it is, whatever it holds. */
  text: string | number | null | undefined;
}

/**
 * Text that is never read as markup. Several Ionic components (see
 * `ionic-components-parsing-text.json`) replace their `textContent` setter with one that parses
 * HTML, and React sets `textContent` for a lone text child; inside this element of our own the
 * text stays a text node. The element also isolates the text's direction, so a right-to-left
 * name does not reorder what stands beside it.
 */
export function PlainText({ text, ...rest }: PlainTextProps) {
  return <bdi {...rest}>{text ?? ''}</bdi>;
}
