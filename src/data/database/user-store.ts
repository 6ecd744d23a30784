import type { CurrentUserCompanion } from './companions';
import type { DatabaseCore } from './database-core';
import type { CurrentUserData, CurrentUserFields, UserFields } from './row-types';
import * as schema from './schema';
import { TableAccessor } from './table-accessor';
import type { WatchStream } from './watch-hub';

/** The signed-in user is the single row with this id. */
const CURRENT_USER_ID = 1;

/** The server's users and the signed-in one. */
export class UserStore {
  readonly users: TableAccessor<UserFields>;
  private readonly current: TableAccessor<CurrentUserFields>;

  constructor(core: DatabaseCore) {
    this.users = new TableAccessor(core, schema.users);
    this.current = new TableAccessor(core, schema.currentUser);
  }

  getCurrentUser(): Promise<CurrentUserData | null> {
    return this.current.byKey(CURRENT_USER_ID);
  }

  /** `getCurrentUser` as a live list (none or the one row), re-emitted after its writes. */
  watchCurrentUser(): WatchStream<CurrentUserData[]> {
    return this.current.watch(`"id" = ${CURRENT_USER_ID}`);
  }

  insertCurrentUser(companion: CurrentUserCompanion): Promise<number> {
    return this.current.upsert(companion);
  }
}
