import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, afterRenderEffect, computed, input, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorIntl, MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatSortModule, type Sort } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { TranslatePipe } from '@ngx-translate/core';
import { StatisticsPaginatorIntl } from './statistics-paginator-intl';
import { PAGE_SIZES, shownColumns, sortedCommunityLines, sortLines, type CommunityGroup, type Line, type SortDirection, type StatisticsColumn } from './statistics-tables-logic';

/** One statistics table: a titled card whose columns the user can hide, sorted by any column, a page at a time. */
@Component({
  selector: 'statistics-table',
  imports: [ScrollingModule, MatButtonModule, MatIconModule, MatMenuModule, MatPaginatorModule, MatSortModule, MatTableModule, TranslatePipe],
  providers: [{ provide: MatPaginatorIntl, useClass: StatisticsPaginatorIntl }],
  templateUrl: './statistics-table.html',
  styleUrl: './statistics-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsTable {
  readonly name = input.required<string>();
  readonly title = input.required<string>();
  readonly columns = input.required<readonly StatisticsColumn[]>();
  readonly lines = input<readonly Line[]>([]);
  /** Lines that travel in groups (a community and its contributors): sorting moves each group whole. */
  readonly groups = input<readonly CommunityGroup[] | null>(null);
  /** What stays the same for a line when an answer rewrites it (a user's id): its row is then updated in place, not drawn anew. */
  readonly lineKey = input<(line: Line) => unknown>((line) => line);

  /** Every line is one text high, so that the table draws only the lines in view, however long the page. */
  readonly rowHeight = 40;
  readonly pageSizes = PAGE_SIZES;
  readonly pageSize = signal<number>(PAGE_SIZES[0]);
  readonly pageIndex = signal(0);
  readonly hidden = signal<ReadonlySet<string>>(new Set());
  private readonly sort = signal<{ active: string; direction: SortDirection }>({ active: '', direction: '' });

  readonly choosable = computed(() => this.columns().filter((column) => !column.fixed));
  readonly shown = computed(() => shownColumns(this.columns(), this.hidden()));
  readonly sorted = computed(() => {
    const column = this.columns().find((c) => c.id === this.sort().active);
    const groups = this.groups();
    return groups ? sortedCommunityLines(groups, column, this.sort().direction) : sortLines(this.lines(), column, this.sort().direction);
  });
  readonly page = computed(() => {
    const size = this.pageSize();
    const last = Math.max(0, Math.ceil(this.sorted().length / size) - 1);
    const start = Math.min(this.pageIndex(), last) * size;
    return this.sorted().slice(start, start + size);
  });

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  readonly trackLine = (_: number, line: Line) => this.lineKey()(line);
  private drawnLength = -1;

  constructor() {
    // The viewport's height follows the page's length: it measures itself again once that is drawn.
    afterRenderEffect(() => {
      const length = this.page().length;
      if (length === this.drawnLength) return;
      this.drawnLength = length;
      this.viewport()?.checkViewportSize();
    });
  }

  onSort(sort: Sort): void {
    this.sort.set({ active: sort.active, direction: sort.direction });
    this.pageIndex.set(0);
    this.toTop();
  }

  paged(event: PageEvent): void {
    this.pageSize.set(event.pageSize);
    this.pageIndex.set(event.pageIndex);
    this.toTop();
  }

  /**
   * The table has placed its rows: those the viewport recycled for lines scrolled into view carry
   * their new line, but their cells are this screen's templates, redrawn only when it is checked.
   * The event marks it for that.
   */
  redrawn(): void {
    // The listener itself is the mark.
  }

  /** Another page or order is read from its first line. */
  private toTop(): void {
    this.viewport()?.scrollToOffset(0);
  }

  toggle(id: string): void {
    this.hidden.update((hidden) => {
      const next = new Set(hidden);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }
}
