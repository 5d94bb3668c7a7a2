import { inject } from '@angular/core';
import { ApiDocuments } from '../../../core/api/resources';
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import type { LiveChange } from '../../../core/realtime/live-list';
import { isRecord } from '../../../core/realtime/socket-message';
import { addTagRows, countTags, type TagEntry, type TagRow, type TagsByFile } from './documents-logic';

/** The library's tags, counted over its files, kept up to date by the files' pushes. Built in an injection context. */
export class FolderTags {
  private readonly api = inject(ApiDocuments);

  byFile: TagsByFile = new Map();
  list: TagEntry[] = [];
  loaded = false;

  count(IDcommunities: Id | undefined, done?: () => void): void {
    this.api.findTags({ IDcommunities }).$promise.then(
      (rows) => {
        this.byFile = new Map();
        addTagRows(this.byFile, rows);
        this.list = countTags(this.byFile);
        this.loaded = true;
        done?.();
      },
      () => {
        this.loaded = true;
      },
    );
  }

  /** A file pushed: its tags replace those it had, or go with it. */
  heard(change: LiveChange<Row>): void {
    if (change.verb === 'reorder') return;
    const { verb, row } = change;
    if (row['IDelements'] === undefined || row['IDelements'] === null) return;
    const key = String(row['IDelements']);
    if (verb === 'updated') {
      const detail = row['detail'];
      const tags = isRecord(detail) && Array.isArray(detail['listeTags']) ? (detail['listeTags'] as TagRow[]) : [];
      this.byFile.set(key, { listeTags: [...tags] });
    } else if (verb === 'destroyed') {
      this.byFile.delete(key);
    } else return;
    this.list = countTags(this.byFile);
  }
}
