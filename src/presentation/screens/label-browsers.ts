// The full-screen label pickers. Until their screens exist this re-exports a least stand-in.
export {
  type BrowserResult,
  openCorrespondentBrowser,
  openDocumentTypeBrowser,
  openOwnerBrowser,
  openStoragePathBrowser,
  openTagBrowser,
} from './label-browser-stand-in';
