import { Injectable } from '@angular/core';
import type { TodoList } from '../todos-logic';

/** The cache `todos`: the last list opened, kept for the life of the page. */
@Injectable({ providedIn: 'root' })
export class TodosCache {
  todo: TodoList | null = null;
}
