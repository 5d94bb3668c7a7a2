import type { Routes } from '@angular/router';
import { StateModel } from './core/states/state-model';
import { buildRoutes } from './core/states/state-routes';
import { STATE_TABLE } from './core/states/state-table';

export const routes: Routes = buildRoutes(new StateModel(STATE_TABLE));
