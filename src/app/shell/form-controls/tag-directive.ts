import { ChangeDetectionStrategy, Component, ElementRef, type ModelSignal, type OnDestroy, type OnInit, inject, model, output, viewChild } from '@angular/core';
import { MatAutocompleteModule, MatAutocompleteTrigger, type MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommunities_libraries } from '../../core/api/resources';
import type { Row } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { TAG_TYPE, addCommunityTag, addTypedTag, removeTag, suggestTags, type TagLists, type TagSuggestion } from './tag-logic';
import { FormControlsTheme } from './form-controls-theme';
import { teardown } from '../../core/utility/teardown';

export const TAG_SEARCH_DELAY_MS = 1000;
/** Enter, comma and the full stop key. */
export const TAG_END_KEY_CODES: readonly number[] = [13, 188, 190];

/**
 * An element's tags as chips, with suggestions from the community's tags. Changes go to the
 * owner's lists in place; the owner sends them with the element.
 */
@Component({
  selector: 'tag-directive',
  imports: [FormControlsTheme, MatChipsModule, MatAutocompleteModule, MatFormFieldModule, MatIconModule, TranslatePipe],
  templateUrl: './tag-directive.html',
  styleUrl: './tag-directive.scss',
  // The chips list is the owner's array, changed in place as tags are added and removed.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TagDirective implements OnInit, OnDestroy {
  readonly tags = model<Row[] | null | undefined>();
  readonly listeElementsLibrariesAdd = model<Row[] | null | undefined>();
  readonly listeElementsLibrariesRemove = model<Row[] | null | undefined>();
  /** A tag was added or removed (the lists change in place). */
  readonly changed = output<void>();

  private readonly api = inject(ApiCommunities_libraries);
  private readonly storage = inject(ServiceStorage);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('tagInput');
  private readonly trigger = viewChild.required(MatAutocompleteTrigger);

  /** Kept for the life of the field. */
  communityTags: Row[] = [];
  suggestions: TagSuggestion[] = [];
  private searchText = '';
  private readonly timers = teardown();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    this.loadCommunityTags(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get chips(): Row[] {
    return this.tags() ?? [];
  }

  private loadCommunityTags(suggest: boolean): void {
    const args = {
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities,
      type: JSON.stringify([{ type: TAG_TYPE }]),
    };
    this.api.find(args).$promise.then(
      (list) => {
        if (!list || this.destroyed) return;
        this.communityTags = [...list];
        if (suggest) this.suggest();
      },
      // The shared error handling has spoken; the field keeps the tags it had.
      () => undefined,
    );
  }

  /** The input keeps no text of a picked suggestion: the chip shows it. */
  readonly noText = (): string => '';

  onInput(): void {
    this.timers.cancel(this.searchTimer);
    this.searchTimer = this.timers.later(TAG_SEARCH_DELAY_MS, () => {
      this.searchText = this.input().nativeElement.value;
      // Suggestions come from the list as it is; the fresh one serves the next keystrokes.
      if (this.searchText.length === 1) this.loadCommunityTags(false);
      this.suggest();
    });
  }

  onKeydown(event: KeyboardEvent): void {
    if (!TAG_END_KEY_CODES.includes(event.keyCode) || event.repeat || event.isComposing) return;
    if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
    const trigger = this.trigger();
    // Enter on a highlighted suggestion picks it; the autocomplete handles that key.
    if (event.keyCode === 13 && trigger.panelOpen && trigger.activeOption) return;
    event.preventDefault();
    const element = this.input().nativeElement;
    if (addTypedTag(this.lists(), element.value)) this.afterAdd();
    else element.value = '';
  }

  onPick(event: MatAutocompleteSelectedEvent): void {
    const suggestion = event.option.value as TagSuggestion;
    if (addCommunityTag(this.lists(), suggestion.row)) this.afterAdd();
    else this.input().nativeElement.value = '';
  }

  onRemove(chip: Row): void {
    const lists = this.lists();
    const before = lists.tags.length;
    removeTag(lists, chip);
    if (lists.tags.length !== before) this.changed.emit();
    this.suggest();
  }

  private afterAdd(): void {
    this.timers.cancel(this.searchTimer);
    this.input().nativeElement.value = '';
    this.searchText = '';
    this.suggest();
    this.changed.emit();
  }

  private suggest(): void {
    this.suggestions = suggestTags(this.communityTags, this.chips, this.searchText);
  }

  /** The owner's lists, each created empty when missing. */
  private lists(): TagLists {
    return {
      tags: this.ensure(this.tags),
      additions: this.ensure(this.listeElementsLibrariesAdd),
      removals: this.ensure(this.listeElementsLibrariesRemove),
      communityTags: this.communityTags,
    };
  }

  private ensure(list: ModelSignal<Row[] | null | undefined>): Row[] {
    const current = list();
    if (current) return current;
    const created: Row[] = [];
    list.set(created);
    return created;
  }
}
