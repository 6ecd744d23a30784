// The five full-page label pickers, for the pages that let the user choose labels.
export type { BrowserResult } from './label-browser-page';
export { openCorrespondentBrowser } from './correspondent-browser-screen';
export { openDocumentTypeBrowser } from './document-type-browser-screen';
export { openOwnerBrowser } from './owner-browser-screen';
export { openStoragePathBrowser } from './storage-path-browser-screen';
export { openTagBrowser } from './tag-browser-screen';
