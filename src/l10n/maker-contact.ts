/** The maker's contact mailbox: named by the beta feedback texts and opened by its mail card. */
export const makerContactMailbox = 'feedback@kestrelon.example';
