// Word lists of the generated sample library. Invented names only.

export const CORRESPONDENT_NAMES = [
  'Northwind Energy',
  'Bluebird Insurance',
  'City of Lindenau',
  'Harbor Savings Bank',
  'Dr. Weiss Dental Practice',
  'Meridian Telecom',
  'Greenleaf Pharmacy',
  'Orbit Car Service',
  'Tax Office Lindenau',
  'Sunrise Property Management',
  'Pinecrest School',
  'Atlas Online Store',
  'Riverside Health Insurance',
  'Falcon Mobile',
  'Kestrel Water Works',
];

/**
 * Each name is also a key of TITLE_NOUNS, and the saved view of invoices looks up 'Invoice' by
 * name. Random.pick spends one draw whatever the length, so a longer list changes which types are
 * picked but leaves later draws in step.
 */
export const DOCUMENT_TYPE_NAMES = [
  'Invoice',
  'Letter',
  'Contract',
  'Receipt',
  'Statement',
  'Certificate',
  'Tax return',
  'Policy',
];

/**
 * Colors must be '#rrggbb', because the text color is chosen from the two red digits alone:
 * '#b2df8a' has b2, above 99, and gets black text, while '#33a02c' gets white. 'Tax' and
 * 'Important' are looked up by name for saved views.
 */
export const TAG_DEFINITIONS: { name: string; color: string; inbox?: boolean }[] = [
  { name: 'Inbox', color: '#1f78b4', inbox: true },
  { name: 'Invoices', color: '#a6cee3' },
  { name: 'Tax', color: '#b2df8a' },
  { name: 'Insurance', color: '#33a02c' },
  { name: 'Health', color: '#fb9a99' },
  { name: 'Car', color: '#e31a1c' },
  { name: 'House', color: '#fdbf6f' },
  { name: 'Bank', color: '#ff7f00' },
  { name: 'Receipts', color: '#cab2d6' },
  { name: 'Contracts', color: '#6a3d9a' },
  { name: 'Important', color: '#ffff99' },
  { name: 'Warranty', color: '#b15928' },
  { name: 'Travel', color: '#000000' },
  { name: 'Kids', color: '#ffffff' },
];

/**
 * The objects are spread into the label as they stand, so their keys must be label fields. The
 * double-brace placeholders are stored unfilled; generated documents refer to a path by id.
 */
export const STORAGE_PATH_DEFINITIONS = [
  { name: 'Private', path: 'private/{{ created_year }}/{{ title }}' },
  { name: 'Household', path: 'household/{{ correspondent }}/{{ title }}' },
  { name: 'Archive', path: 'archive/{{ created_year }}/{{ document_type }}/{{ title }}' },
];

/**
 * Keys must match DOCUMENT_TYPE_NAMES to the letter; a type without an entry gets 'Document' as
 * its noun. Documents without a type use the 'Letter' list. No list may be empty, or the pick
 * yields undefined and that word ends up in the title.
 */
export const TITLE_NOUNS: Record<string, string[]> = {
  Invoice: ['Electricity bill', 'Phone bill', 'Repair invoice', 'Order invoice', 'Water bill'],
  Letter: ['Notice', 'Information letter', 'Reminder', 'Confirmation', 'Appointment'],
  Contract: ['Rental agreement', 'Service contract', 'Mobile contract', 'Loan agreement'],
  Receipt: ['Receipt', 'Purchase receipt', 'Pharmacy receipt', 'Fuel receipt'],
  Statement: ['Account statement', 'Annual statement', 'Deposit statement'],
  Certificate: ['School certificate', 'Vaccination certificate', 'Membership certificate'],
  'Tax return': ['Tax assessment', 'Income tax return', 'Property tax notice'],
  Policy: ['Insurance policy', 'Policy renewal', 'Premium adjustment'],
};

/**
 * Indexed by the month digits of an ISO date less one, so calendar order matters: '2024-03-09'
 * gives '03', then index 2, March.
 */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A placeholder may appear at most once in a sentence, since the filling replaces the first match
 * and would leave a second one in the text. Long text field values get an ellipsis there instead.
 * Changing the list changes what a given seed generates.
 */
export const SENTENCES = [
  'Thank you for your order of {date}; the items listed below were delivered in full.',
  'Please transfer the amount of {amount} to the account named below within fourteen days.',
  'Your contract number {ref} remains valid until further notice.',
  'We have adjusted your monthly payment to {amount} starting next quarter.',
  'The meter reading taken on {date} was used for this calculation.',
  'If you have any questions, our customer service is available on weekdays.',
  'This document was created automatically and is valid without a signature.',
  'Please keep this statement together with your other records for at least ten years.',
  'The outstanding balance of {amount} will be collected by direct debit.',
  'We confirm the cancellation of the service with effect from {date}.',
  'Enclosed you will find the documents you requested for your reference {ref}.',
  'The warranty period for the purchased appliance is twenty-four months.',
  'Your appointment has been scheduled and a reminder will be sent in advance.',
  'According to our records, the payment for reference {ref} has been received.',
  'The annual premium covers household contents, liability and legal protection.',
  'Please check the details and inform us of any corrections within four weeks.',
  'The interest rate applicable to your account changed on {date}.',
  'Your tax assessment shows a refund of {amount}, which will be paid shortly.',
  'The vehicle inspection was completed without findings on {date}.',
  'Delivery to the stated address is planned for the beginning of next month.',
  'For reasons of data protection, parts of the account number are hidden.',
  'The school trip will take place as planned; the contribution is {amount}.',
  'Our terms and conditions, as amended on {date}, apply to this agreement.',
  'We kindly ask you to sign the enclosed copy and return it to us.',
];

/**
 * Ids are the position plus 3, so 'anna' is 3, a number written out elsewhere as owner of
 * documents and of a saved view. The entries cover both names, first only, last only and neither.
 * The one at index 3 is made inactive.
 */
export const USER_DEFINITIONS = [
  { username: 'anna', first_name: 'Anna', last_name: 'Berger', groups: [1] },
  { username: 'ben', first_name: 'Ben', last_name: '', groups: [1, 2] },
  { username: 'carla', first_name: '', last_name: 'Diaz', groups: [3] },
  { username: 'dieter', first_name: '', last_name: '', groups: [] as number[] },
];

/**
 * Ids are the position plus 1: 'Family' is group 1, the one shared documents are open to, and the
 * third entry gets view permissions without the right to change. Reordering moves both.
 */
export const GROUP_NAMES = ['Family', 'Accounting', 'Readers'];
