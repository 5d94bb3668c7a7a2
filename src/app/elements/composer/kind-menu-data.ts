import { InjectionToken } from '@angular/core';
import type { KindChoice } from './composer-logic';

/** What both kind menus are given. */
export interface KindMenuLocals {
  readonly actionSheetChoices: readonly KindChoice[];
  readonly chooseElement: (choice: KindChoice) => void;
}

/** The floating panel's locals. */
export const KIND_MENU_DATA = new InjectionToken<KindMenuLocals>('kind menu data');

/** The panel's own handle, given to its view so that a choice can close it. */
export abstract class KindPanelRef {
  abstract close(): void;
}
