/** The maker's name, as the login screen's subtitle, the licences and the legal texts give it. */
export const makerName = 'morvanta';

/** The maker's contact mailbox: named by the beta feedback texts and opened by its mail card. */
export const makerContactMailbox = 'feedback@kestrelon.example';

/** The maker's beta feedback site; its pages are fixed paths under it. */
export const makerFeedbackSite = 'https://kestrelon.example';
