/*
 * Builds a made-up document library that can be reproduced from its seed. One generator is handed
 * through the whole run, so the order of the draws is part of the result. Labels, custom fields
 * and views are made before the documents, which pick from the ids that exist by then. Records
 * carry a small copy of title, sender and date instead of a text, and a callback set on the
 * library turns that copy into text when asked. Cases wanted by tests are laid over the finished
 * library, so they do not shift the generated part.
 */
import type {
  CustomFieldRecord,
  CustomFieldType,
  CustomFieldValue,
  DocumentRecord,
  LabelKind,
  LibraryOptions,
  UserRecord,
} from './library.ts';
import { addHostileTexts } from './hostile-texts.ts';
import { EMPTY_PERMISSIONS, isoDate, Library, slugify } from './library.ts';
import { mixSeed, Random } from './random.ts';
import { addRuleViews } from './sample-views.ts';
import {
  CORRESPONDENT_NAMES,
  DOCUMENT_TYPE_NAMES,
  GROUP_NAMES,
  MONTHS,
  SENTENCES,
  STORAGE_PATH_DEFINITIONS,
  TAG_DEFINITIONS,
  TITLE_NOUNS,
  USER_DEFINITIONS,
} from './sample-data.ts';

// The sample library: labels, custom fields of every type, saved views, users and groups, and
// documents with notes, permissions and a few in the trash, all from a seed. Document texts are
// written on demand from the document's own seed, so 100,000 documents cost little memory.

/** Fixed end of the generated history, so a seed always gives the same library. */
export const GENERATED_UNTIL = Date.UTC(2026, 11, 1, 8, 0, 0);
/**
 * Start of the span over which documents are spread; a document's own date can lie up to 45 days
 * earlier.
 */
const GENERATED_FROM = Date.UTC(2018, 0, 8, 9, 0, 0);
const DAY = 86_400_000;

/** The one fixed second-factor secret of the sample user with a second factor. */
/** What the limited sample user may do beyond its group: work with documents, not with users. */
export const LIMITED_USER_PERMISSIONS = [
  'add_document',
  'change_document',
  'delete_document',
  'view_document',
  'view_tag',
  'view_correspondent',
  'view_documenttype',
  'view_storagepath',
  'view_customfield',
  'view_savedview',
  'add_note',
  'delete_note',
  'view_note',
  'add_uisettings',
  'change_uisettings',
  'view_uisettings',
  'view_paperlesstask',
  'view_logentry',
];

export const SAMPLE_TOTP_SECRET = 'JBSWY3DPEHPK3PXPKESTRELON';

export function createSampleLibrary(options: LibraryOptions = {}): Library {
  const library = new Library({ seed: options.seed, now: options.now });
  // Uses the seed the library holds, not the option, which may be undefined.
  library.contentGenerator = (doc) => sampleContent(library.seed, doc);
  // Fractions are cut and negative numbers become 0, so 12.9 gives 12 and -3 gives an empty
  // library without trash.
  const docs = Math.max(0, Math.floor(options.docs ?? 300));
  fillSampleLibrary(library, docs, options.username ?? 'demo', options.password ?? 'demo');
  // An option left out counts as on; only an explicit false switches a group off. These calls come
  // after the generation and get no generator, so ids and draws are the same with and without
  // them. The broken view comes last so that leaving it out changes no other view's id.
  if (options.testCases !== false) {
    if (options.ruleViews !== false) addRuleViews(library);
    if (options.hostile !== false) addHostileTexts(library);
    addBrokenSavedView(library);
  }
  return library;
}

function fillSampleLibrary(
  library: Library,
  docs: number,
  username: string,
  password: string,
): void {
  // Shared by the correspondents and the documents. One draw added or removed changes the values
  // drawn after it, and with them the library a seed stands for.
  const random = new Random(library.seed);
  const joined = GENERATED_FROM - 30 * DAY;
  // Drops whatever groups a new library starts with, so that the ids 1 to 3 below are the full
  // set.
  library.groups.clear();
  GROUP_NAMES.forEach((name, index) => {
    const permissions =
      index === 2 ? ['view_document', 'view_tag'] : ['view_document', 'change_document'];
    library.groups.set(index + 1, { id: index + 1, name, permissions });
  });
  // Id 1 is written out below as the owner of labels and of most documents, so this user has to
  // keep it. Both accounts are superusers with the same password; the second also has a second
  // factor.
  const loginUsers: UserRecord[] = [
    {
      id: 1,
      username,
      first_name: 'Demo',
      last_name: 'User',
      email: `${username}@example.com`,
      is_staff: true,
      is_superuser: true,
      is_active: true,
      groups: [],
      user_permissions: [],
      date_joined: joined,
      password,
      totpSecret: null,
    },
    {
      id: 2,
      username: `${username}-mfa`,
      first_name: 'Second',
      last_name: 'Factor',
      email: `${username}-mfa@example.com`,
      is_staff: false,
      is_superuser: true,
      is_active: true,
      groups: [1],
      user_permissions: [],
      date_joined: joined,
      password,
      totpSecret: SAMPLE_TOTP_SECRET,
    },
  ];
  for (const user of loginUsers) library.users.set(user.id, user);
  // Ids go on from the two accounts above, 3 to 6. These users have no password, and the last of
  // them is inactive.
  USER_DEFINITIONS.forEach((definition, index) => {
    const id = index + 3;
    library.users.set(id, {
      id,
      ...definition,
      email: `${definition.username}@example.com`,
      is_staff: false,
      is_superuser: false,
      is_active: index !== 3,
      user_permissions: [],
      date_joined: joined + index * DAY,
      password: null,
      totpSecret: null,
    });
  });
  // A member of "Family" who is no superuser: sees shared documents but may change only those
  // without an owner, and may not list users or groups.
  const limitedId = USER_DEFINITIONS.length + 3;
  // With four definitions the id is 7, right after the last sample user. The password is the one
  // of the first two accounts.
  library.users.set(limitedId, {
    id: limitedId,
    username: `${username}-limited`,
    first_name: 'Lena',
    last_name: 'Limited',
    email: `${username}-limited@example.com`,
    is_staff: false,
    is_superuser: false,
    is_active: true,
    groups: [1],
    user_permissions: LIMITED_USER_PERMISSIONS,
    date_joined: joined,
    password,
    totpSecret: null,
  });

  for (const tag of TAG_DEFINITIONS) {
    // Judges brightness by the red part alone: '#a6cee3' has a6, above 99, and gets black text;
    // '#1f78b4' has 1f and gets white.
    const light = parseInt(tag.color.slice(1, 3), 16) > 0x99;
    library.addLabel('tags', {
      name: tag.name,
      color: tag.color,
      text_color: light ? '#000000' : '#ffffff',
      is_inbox_tag: tag.inbox === true,
      matching_algorithm: tag.inbox ? 0 : 6,
      match: tag.inbox ? '' : tag.name.toLowerCase(),
      owner: 1,
    });
  }
  for (const name of CORRESPONDENT_NAMES) {
    // Each name costs two draws, so a longer list of correspondents shifts the documents as well.
    // The match text is the first word in lower case: 'City of Lindenau' gives 'city'.
    library.addLabel('correspondents', {
      name,
      matching_algorithm: random.pick([1, 2, 6]),
      match: name.split(' ')[0]!.toLowerCase(),
      owner: random.chance(0.8) ? 1 : null,
    });
  }
  for (const name of DOCUMENT_TYPE_NAMES) {
    library.addLabel('document_types', { name, match: name.toLowerCase(), owner: 1 });
  }
  for (const definition of STORAGE_PATH_DEFINITIONS) {
    library.addLabel('storage_paths', { ...definition, owner: 1 });
  }
  // Fields come before views because a view looks up the id of 'Due date', and documents come last
  // because they pick from the labels and fields. In the wrong order the lookup would quietly give
  // 0.
  addCustomFields(library);
  addSavedViews(library);
  generateDocuments(library, random, docs);
}

function addCustomFields(library: Library): void {
  // A type listed here needs a case in generateValues, or its values would be undefined.
  const fields: [string, CustomFieldType][] = [
    ['Reference', 'string'],
    ['Portal link', 'url'],
    ['Due date', 'date'],
    ['Paid', 'boolean'],
    ['Pages counted', 'integer'],
    ['Rating', 'float'],
    ['Amount', 'monetary'],
    ['Related documents', 'documentlink'],
    ['Priority', 'select'],
    ['Summary', 'longtext'],
  ];
  for (const [name, data_type] of fields) {
    library.addCustomField({
      name,
      data_type,
      extra_data:
        data_type === 'select'
          ? {
              select_options: [
                { id: 'prio-low-1a2b', label: 'Low' },
                { id: 'prio-med-3c4d', label: 'Medium' },
                { id: 'prio-high-5e6f', label: 'High' },
              ],
            }
          : data_type === 'monetary'
            ? { default_currency: 'EUR' }
            : null,
    });
  }
}

/**
 * Ids are looked up by name instead of written out, so the label lists can be reordered. Rule
 * values are text, hence the String calls around the ids.
 */
function addSavedViews(library: Library): void {
  const invoices = findLabel(library, 'document_types', 'Invoice');
  const tax = findLabel(library, 'tags', 'Tax');
  const important = findLabel(library, 'tags', 'Important');
  library.addSavedView({
    name: 'Inbox',
    show_on_dashboard: true,
    show_in_sidebar: true,
    filter_rules: [{ rule_type: 18, value: 'true' }],
  });
  library.addSavedView({
    name: 'Invoices',
    show_on_dashboard: true,
    show_in_sidebar: true,
    sort_field: 'created',
    filter_rules: [{ rule_type: 4, value: String(invoices) }],
  });
  library.addSavedView({
    name: 'Recently added',
    show_on_dashboard: true,
    sort_field: 'added',
    filter_rules: [],
  });
  library.addSavedView({
    name: 'Tax since 2024',
    show_in_sidebar: true,
    sort_field: 'title',
    sort_reverse: false,
    filter_rules: [
      { rule_type: 6, value: String(tax) },
      { rule_type: 9, value: '2023-12-31' },
    ],
  });
  library.addSavedView({
    name: 'Important without ASN',
    filter_rules: [
      { rule_type: 6, value: String(important) },
      { rule_type: 18, value: '1' },
    ],
    owner: 3,
  });
  // Views a client can count on its own, each with what the server's list filter answers.
  library.addSavedView({
    name: 'In the inbox',
    show_on_dashboard: true,
    filter_rules: [{ rule_type: 5, value: 'true' }],
  });
  library.addSavedView({
    name: 'Images',
    show_on_dashboard: true,
    filter_rules: [{ rule_type: 47, value: 'image/png' }],
  });
  library.addSavedView({
    name: 'With custom fields',
    show_on_dashboard: true,
    filter_rules: [{ rule_type: 38, value: '1' }],
  });
  library.addSavedView({
    name: 'No due date',
    filter_rules: [{ rule_type: 41, value: String(findCustomField(library, 'Due date')) }],
  });
}

/** A view whose rules no client can read (the rule type is no number), for the tests. */
function addBrokenSavedView(library: Library): void {
  library.addSavedView({
    name: 'Unreadable rules',
    show_on_dashboard: true,
    filter_rules: [{ rule_type: 'tag', value: 2 }],
  });
}

/**
 * The first match wins. A missing name gives 0 instead of an error, so renaming a field without
 * changing its view leaves that view pointing at 0.
 */
function findCustomField(library: Library, name: string): number {
  for (const field of library.customFields.values()) if (field.name === name) return field.id;
  return 0;
}

function findLabel(library: Library, kind: LabelKind, name: string): number {
  for (const label of library.labels[kind].values()) if (label.name === name) return label.id;
  return 0;
}

/**
 * Makes the records in id order and hands them over in one batch. The trashed ones come on top of
 * docCount and take the highest ids, so the active documents are 1 to docCount.
 */
function generateDocuments(library: Library, random: Random, docCount: number): void {
  const tagIds = [...library.labels.tags.keys()];
  const inboxIds = library.inboxTagIds();
  const otherTags = tagIds.filter((id) => !inboxIds.includes(id));
  const correspondents = [...library.labels.correspondents.keys()];
  const types = [...library.labels.document_types.values()];
  const paths = [...library.labels.storage_paths.keys()];
  const fields = [...library.customFields.values()];
  // One in twenty, rounded up, at most 5: 30 documents give 2, 300 give 5, none give 0.
  const trashed = Math.min(5, Math.ceil(docCount / 20));
  const total = docCount + trashed;
  const span = GENERATED_UNTIL - GENERATED_FROM;
  let asn = 1;
  let noteId = 1;
  const docs: DocumentRecord[] = [];
  for (let id = 1; id <= total; id++) {
    const isTrashed = id > docCount;
    // Cuts the span into equal slices, one for each id, and picks a moment within the slice. With
    // 305 records a slice is about 10.6 days, so later ids are added later and none falls after
    // the end.
    const added = GENERATED_FROM + Math.floor(((id - 1 + random.next()) * span) / total);
    const created = isoDate(added - random.int(0, 45) * DAY);
    // About a third were edited at some later time up to the end; the others within 50 seconds of
    // being added. Neither branch gives a time before the adding.
    const modified = random.chance(0.3)
      ? added + Math.floor(random.next() * (GENERATED_UNTIL - added))
      : added + random.int(1, 50_000);
    const type = random.chance(0.9) ? random.pick(types) : null;
    const correspondent = random.chance(0.85) ? random.pick(correspondents) : null;
    const tags = random.some(otherTags, random.int(0, 3));
    // The newest 30 ids, trash included, are far more likely to be in the inbox. Inbox tags go to
    // the front of the list.
    if (random.chance(id > total - 30 ? 0.6 : 0.04)) tags.unshift(...inboxIds);
    const nouns = TITLE_NOUNS[type?.name ?? 'Letter'] ?? ['Document'];
    const month = MONTHS[Number(created.slice(5, 7)) - 1]!;
    const sender = correspondent === null ? null : library.labels.correspondents.get(correspondent);
    // The chance is drawn only when there is a sender, so the number of draws differs between
    // documents.
    const title =
      sender && random.chance(0.5)
        ? `${random.pick(nouns)} ${sender.name}`
        : `${random.pick(nouns)} ${month} ${created.slice(0, 4)}`;
    const image = random.chance(0.06);
    const fileBase = `${created}-${slugify(title)}`;
    // The second draw happens in the remaining quarter: 75% belong to user 1, 15% to user 3 and
    // 10% to nobody.
    const owner = random.chance(0.75) ? 1 : random.chance(0.6) ? 3 : null;
    const shared = random.chance(0.2);
    // Serial numbers advance only when one is given, so they have no gaps. Of five trashed records
    // the first was deleted 15 days before the end and the last 3 days before. Records that aren't
    // shared point to the same EMPTY_PERMISSIONS object, so a change must replace it and not write
    // into it.
    const doc: DocumentRecord = {
      id,
      title,
      content: null,
      contentSource: { title, sender: sender?.name ?? 'Unknown sender', created },
      correspondent,
      document_type: type?.id ?? null,
      storage_path: random.chance(0.5) ? random.pick(paths) : null,
      tags,
      created,
      added,
      modified,
      deleted_at: isTrashed ? GENERATED_UNTIL - (total - id + 1) * 3 * DAY : null,
      archive_serial_number: random.chance(0.4) ? asn++ : null,
      original_file_name: image ? `${fileBase}.png` : `${fileBase}.pdf`,
      archived_file_name: `${fileBase}.pdf`,
      mime_type: image ? 'image/png' : 'application/pdf',
      page_count: random.int(1, 6),
      owner,
      permissions: shared
        ? {
            view: { users: random.some([3, 4, 5], random.int(0, 2)), groups: [1] },
            change: { users: owner === 1 ? [] : [1], groups: [] },
          }
        : EMPTY_PERMISSIONS,
      custom_fields: random.chance(0.3) ? generateValues(random, fields, id) : [],
      notes: [],
      history: null,
      file: null,
    };
    if (random.chance(0.06)) {
      const count = random.int(1, 2);
      // Note ids run on across documents, and the notes of one document lie an hour apart,
      // starting an hour after it was added.
      for (let n = 0; n < count; n++) {
        doc.notes.push({
          id: noteId++,
          note: random.pick([
            'Paid by bank transfer.',
            'Original filed in the blue folder.',
            'Ask about the second page.',
            'Cancelled, see the follow-up letter.',
            'Tax relevant — keep for the next return.',
          ]),
          created: added + (n + 1) * 3_600_000,
          user: random.pick([1, 3]),
        });
      }
    }
    docs.push(doc);
  }
  library.loadDocuments(docs);
}

function generateValues(random: Random, fields: CustomFieldRecord[], id: number) {
  // Random.some returns distinct fields, so a document has no two values for the same one.
  return random.some(fields, random.int(1, 3)).map((field): CustomFieldValue => {
    const value = ((): unknown => {
      switch (field.data_type) {
        case 'string':
          return `REF-${String(random.int(1000, 99999))}`;
        case 'url':
          return `https://portal.example.com/documents/${id}`;
        case 'date':
          return isoDate(GENERATED_FROM + random.int(0, 3200) * DAY);
        case 'boolean':
          return random.chance(0.5);
        case 'integer':
          return random.int(1, 40);
        case 'float':
          return Math.round(random.next() * 500) / 100;
        case 'monetary':
          // Drawn in cents and written with two decimals: 12345 becomes 'EUR123.45'.
          return `EUR${(random.int(100, 250_000) / 100).toFixed(2)}`;
        case 'documentlink':
          // Links point to lower ids only, so a document can't link to itself and the target
          // exists: id 10 links to one of 1 to 9. The first two get an empty list.
          return id > 2 ? [random.int(1, id - 1)] : [];
        case 'select':
          // Stores the option's id, not its label, so renaming an option leaves the values intact.
          return random.pick(field.extra_data.select_options).id;
        case 'longtext':
          return `${random.pick(SENTENCES)}\n${random.pick(SENTENCES)}`.replace(/\{\w+\}/g, '…');
      }
    })();
    return { field: field.id, value };
  });
}

export function sampleContent(seed: number, doc: DocumentRecord): string {
  // A generator of its own makes the text independent of which documents were read before, and the
  // same on each call.
  const random = new Random(mixSeed(seed, doc.id));
  // A record without the copied source is written from its present title and date, so editing
  // those changes its text.
  const source = doc.contentSource ?? {
    title: doc.title,
    sender: 'Unknown sender',
    created: doc.created,
  };
  const correspondent = source.sender;
  const ref = `${doc.id}-${random.int(1000, 9999)}`;
  // The amount is drawn for each sentence, even one without that placeholder, because the argument
  // is evaluated before replace runs. Moving the draw would change the existing texts.
  const fill = (sentence: string) =>
    sentence
      .replace('{date}', source.created)
      .replace('{amount}', `EUR ${(random.int(500, 200_000) / 100).toFixed(2)}`)
      .replace('{ref}', ref);
  const lines = [
    correspondent,
    `${random.int(1, 120)} ${random.pick(['Harbour', 'Station', 'Linden', 'Market'])} Street, Lindenau`,
    '',
    `Lindenau, ${source.created}`,
    '',
    `Subject: ${source.title}`,
    `Reference: ${ref}`,
    '',
    'Dear customer,',
    '',
  ];
  let length = lines.join('\n').length;
  const target = random.int(1000, 1900);
  // The length is kept as a running sum to avoid joining the lines on each round; the 2 stands for
  // the line breaks around the paragraph and the empty line. The target is checked before a
  // paragraph is added, so the text can run past it.
  while (length < target) {
    const paragraph = Array.from({ length: random.int(2, 4) }, () =>
      fill(random.pick(SENTENCES)),
    ).join(' ');
    lines.push(paragraph, '');
    length += paragraph.length + 2;
  }
  lines.push('Kind regards,', correspondent);
  return lines.join('\n');
}
