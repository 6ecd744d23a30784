import Markdown, { type Components } from 'react-markdown';

/**
 * Links are shown as links but go nowhere: a legal text must not send the reader out of the
 * app by a stray tap. Images are not loaded; their description stands in.
 */
const components: Components = {
  a: ({ children, href }) => (
    <span className="kestrelon-markdown-link" title={href}>
      {children}
    </span>
  ),
  img: ({ alt }) => <span>{alt}</span>,
};

/** The shipped Markdown texts as selectable text; raw HTML in them is dropped, never parsed. */
export default function MarkdownRenderer({ text }: { text: string }) {
  return (
    <div className="kestrelon-markdown">
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
}
