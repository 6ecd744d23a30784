/*
 * Offers a choice of document owner: everyone, no owner, or one user. The choice is a single state
 * value that the fixed rows and the user rows both set and compare against, so tapping one row
 * unmarks the other. The user list and the search text go through listContent, and the page reads
 * the current value through its choice callback.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, peopleOutline, personOutline, personRemoveOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { usersProvider } from '@/core/providers';
import type { User } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Navigator } from '@/presentation/shell/navigator';

import {
  type BrowserEntry,
  type BrowserResult,
  LabelBrowserPage,
  listContent,
  pushBrowser,
} from './label-browser-page';
import { matchesSearch } from './label-search';

/** First and last name, or the one of them there is, or the username; empty names count as none. */
export function ownerDisplayName(user: Pick<User, 'username' | 'firstName' | 'lastName'>): string {
  // Null and the empty string are folded together here, so the tests below need one check each.
  // 'Ann' with a null last name gives 'Ann', and two empty names give the username.
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  if (first !== '' && last !== '') return `${first} ${last}`;
  return first !== '' ? first : last !== '' ? last : user.username;
}

/** The owner of documents: null is every owner ("All"), 0 no owner, else a user id. */
export function OwnerBrowserScreen({ selectedId }: { selectedId: number | null }) {
  const t = useAppLocalizations();
  const value = useAtomValue(usersProvider);
  // The prop only seeds the state. Null is a real choice ("All"), not a missing one.
  const [choice, setChoice] = useState<number | null>(selectedId);

  const fixed = (): BrowserEntry[] => [
    {
      key: 'all',
      title: t.all,
      leading: <IonIcon icon={peopleOutline} />,
      chosen: choice === null,
      onTap: () => setChoice(null),
    },
    {
      key: 'none',
      title: t.noOwner,
      leading: <IonIcon icon={personRemoveOutline} />,
      chosen: choice === 0,
      // 0 and null must stay apart, so every test of choice compares by value; a truthiness test
      // would merge "no owner" with "every owner".
      onTap: () => setChoice(0),
    },
  ];

  const content = (search: string) =>
    listContent(value, {
      errorText: t.errorLoadingOwners,
      empty: { icon: personOutline, text: t.noOwnersAvailable },
      noResultsText: t.noResultsFound,
      // Matches fields the row may not show, so a user listed by full name can still be found by
      // username.
      keep: (user) =>
        matchesSearch(search, user.username, user.firstName, user.lastName, user.email),
      rows: (kept) =>
        kept.map((user) => ({
          key: `user-${user.id}`,
          title: ownerDisplayName(user),
          subtitle: user.email === '' ? undefined : user.email,
          leading: <IonIcon icon={personOutline} />,
          chosen: choice === user.id,
          onTap: () => setChoice(user.id),
        })),
      fixed: fixed(),
    });

  return (
    <LabelBrowserPage
      title={t.ownerBrowserTitle}
      searchHint={t.searchOwners}
      doneDecoration={choice !== null && <IonIcon icon={checkmark} aria-hidden="true" />}
      choice={() => choice}
      content={content}
      mark="radio"
    />
  );
}

/** Answers the chosen owner: null for "All", 0 for "No Owner", else the user's id. */
export function openOwnerBrowser(
  navigator: Navigator,
  selectedId: number | null,
): Promise<BrowserResult<number | null>> {
  return pushBrowser(navigator, <OwnerBrowserScreen selectedId={selectedId} />);
}
