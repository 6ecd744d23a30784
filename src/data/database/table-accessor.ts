import { QueryBuilder } from 'drizzle-orm/sqlite-core';

import type { Companion } from './companions';
import type { DatabaseCore } from './database-core';
import { type RowMapper, rowMapper } from './row-types';
import type { MirrorTable } from './schema';
import type { SqlValue } from './sql-driver';
import { quote, type TableMeta, tableMeta } from './table-meta';
import type { WatchStream } from './watch-hub';

const builder = new QueryBuilder();

/**
 * The reads, writes and watch of one mirror table, derived from its definition: its rows in
 * key order (no read orders its result), upserts and updates of value sets, deletes by key.
 */
export class TableAccessor<F extends object> {
  readonly meta: TableMeta;
  /** `select <every column> from <table>`, the base of every read of it. */
  readonly selectSql: string;
  readonly fromSql: RowMapper<F>;
  private readonly keyColumn: string;

  constructor(
    private readonly core: DatabaseCore,
    table: MirrorTable,
  ) {
    this.meta = tableMeta(table);
    this.selectSql = builder.select().from(table).toSQL().sql;
    this.fromSql = rowMapper<F>(table);
    this.keyColumn = quote(this.meta.key.column);
  }

  /** Every row, or those a WHERE clause of the table's own columns keeps. */
  all(where?: string, params: readonly SqlValue[] = []): Promise<Readonly<F>[]> {
    const sql = where === undefined ? this.selectSql : `${this.selectSql} where ${where}`;
    return this.core.select(this.fromSql, sql, params);
  }

  byKey(key: number): Promise<Readonly<F> | null> {
    return this.core.selectOne(this.fromSql, `${this.selectSql} where ${this.keyColumn} = ?`, [
      key,
    ]);
  }

  /** `all` as a live list, re-emitted after writes to the table. */
  watch(where?: string): WatchStream<Readonly<F>[]> {
    const sql = where === undefined ? this.selectSql : `${this.selectSql} where ${where}`;
    return this.core.watch([this.meta.name], sql, this.fromSql);
  }

  /** Insert, or update on conflict of the key: absent columns keep their stored values. */
  upsert(companion: Companion<F>): Promise<number> {
    return this.core.upsert(companion);
  }

  /** Update by key: absent columns with a default are reset to it, unless `keepAbsent`. */
  update(companion: Companion<F>, options: { keepAbsent?: boolean } = {}): Promise<boolean> {
    return this.core.update(companion, options);
  }

  /** Gives the number of rows deleted. */
  deleteByKey(key: number): Promise<number> {
    return this.core.write(
      [this.meta.name],
      `DELETE FROM ${quote(this.meta.name)} WHERE ${this.keyColumn} = ?`,
      [key],
    );
  }

  /** Deletes every row; gives their number. */
  clear(): Promise<number> {
    return this.core.write([this.meta.name], `DELETE FROM ${quote(this.meta.name)}`);
  }
}
