/*
 * Fills the labels of Material's paginator from the translations, at construction and on each
 * language change, then emits `changes` so that the paginator shows them.
 */
import { Injectable, inject } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { TranslateService } from '@ngx-translate/core';
import { teardown } from '../../core/utility/teardown';

const KEY = 'templates.organizations.statistics.paginator.';

/** The paginator's texts in the language in use, told again when it changes. */
@Injectable()
export class StatisticsPaginatorIntl extends MatPaginatorIntl {
  private readonly translate = inject(TranslateService);

  constructor() {
    super();
    this.relabel();
    teardown().add(this.translate.onLangChange.subscribe(() => this.relabel()));
  }

  private relabel(): void {
    const t = (name: string) => this.translate.instant(KEY + name) as string;
    this.itemsPerPageLabel = t('items_per_page');
    this.nextPageLabel = t('next_page');
    this.previousPageLabel = t('previous_page');
    this.firstPageLabel = t('first_page');
    this.lastPageLabel = t('last_page');
    const of = t('of');
    // Holds the `of` read above, so it is built anew with the labels. Pages count from 0: page 2
    // of 50 over 120 lines gives 101 – 120, and an empty list gives 0 – 0.
    this.getRangeLabel = (page, size, length) => {
      const start = Math.min(page * size, length);
      return `${length ? start + 1 : 0} – ${Math.min(start + size, length)} ${of} ${length}`;
    };
    this.changes.next();
  }
}
