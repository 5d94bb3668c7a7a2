import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnChanges, OnInit, type SimpleChanges, inject, input, model } from '@angular/core';
import { ScopeEvents } from '../../core/events';
import { textOf } from '../../core/utility/text-of';
import { AvatarDirective } from './avatar-directive';
import { avatarHeightOf, buildAvatarRows, type AvatarRow } from './avatar-logic';

export interface AvatarListEntry {
  readonly key: unknown;
  readonly row: AvatarRow;
}

/** Texts, numbers and an absent name compare as texts: null, undefined and "" are one name. */
function sameInstance(a: unknown, b: unknown): boolean {
  return textOf(a) === textOf(b);
}

/**
 * A row of avatars, at most `max` of them and then a count avatar naming the others. Rebuilt when
 * shown, when its list is replaced (not when it changes inside) and on `reloadListAvatarDirective`.
 */
@Component({
  selector: 'list-avatar-user',
  imports: [AvatarDirective],
  templateUrl: './list-avatar-user.html',
  styleUrl: './list-avatar-user.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListAvatarUser<T extends object = object> implements OnInit, OnChanges {
  /** Rows with their person under `user`; a reload event may give another one, which `[(liste)]` follows. */
  readonly liste = model<readonly T[] | null | undefined>();
  readonly max = input<number | null | undefined>();
  readonly size = input<string | null | undefined>();
  readonly instance = input<string | number | null | undefined>();
  readonly withName = input<boolean | null | undefined>();
  readonly filter = input<string | null | undefined>();
  readonly exclude = input<readonly unknown[] | null | undefined>();
  readonly myTrackBy = input<string | null | undefined>();

  private readonly cdr = inject(ChangeDetectorRef);
  private builtFrom: unknown = null;
  private started = false;

  entries: AvatarListEntry[] = [];
  readonly text = textOf;

  constructor() {
    const off = inject(ScopeEvents).on('reloadListAvatarDirective', (data) => {
      if (!data || !sameInstance(data.instance, this.instance())) return;
      this.liste.set(data.liste as T[] | undefined);
      this.build();
      this.cdr.markForCheck();
    });
    inject(DestroyRef).onDestroy(off);
  }

  get height(): number | undefined {
    return avatarHeightOf(this.size());
  }

  ngOnInit(): void {
    this.started = true;
    this.build();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.started && changes['liste'] && this.liste() !== this.builtFrom) this.build();
  }

  private build(): void {
    const liste = this.liste();
    this.builtFrom = liste;
    const trackBy = this.myTrackBy() || 'IDusers';
    const rows = buildAvatarRows(liste, { max: this.max(), filter: this.filter(), exclude: this.exclude() });
    this.entries = rows.map((row, index) => ({ row, key: this.keyOf(row, trackBy, index) }));
  }

  private keyOf(row: AvatarRow, trackBy: string, index: number): unknown {
    // The count row has no key of its own: keyed by what it shows, a new count is drawn afresh.
    if (row.listNames !== undefined) return `count:${row.user?.prenom}${row.user?.nom}:${row.listNames}`;
    const key = row[trackBy];
    return key === null || key === undefined ? `row:${index}` : key;
  }
}
