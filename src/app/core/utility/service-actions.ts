import { Injectable, inject } from '@angular/core';
import { ApiTodos } from '../api/resources';
import type { Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';

/** What the action-list screens hand over to create a list or a folder. */
export interface TodoDraft extends Row {
  nom?: string;
  nomDossier?: string;
  idParent?: unknown;
  order?: unknown;
  estDossier?: boolean;
}

/** Creation of action lists and folders. */
@Injectable({ providedIn: 'root' })
export class ServiceActions {
  private readonly api = inject(ApiTodos);
  private readonly storage = inject(ServiceStorage);

  /** Without a name nothing is sent; a failed creation leaves `done` uncalled and goes to `failed`. */
  createTodo(data: TodoDraft, isFolder: boolean, done?: (created: Row) => void, failed?: (exchange: unknown) => void): void {
    const record: Row = isFolder
      ? {
          nom: data.nomDossier || data.nom,
          IDtodos_parent: data.idParent,
          ordre: data.order,
          estDossier: data.estDossier ?? true,
          IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities,
        }
      : data;
    if (!record['nom']) return;
    this.api.insert(record, (created) => done?.(created), failed ? (exchange) => failed(exchange) : undefined);
  }
}
