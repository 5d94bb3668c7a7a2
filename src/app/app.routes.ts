import type { Routes } from '@angular/router';
import { buildRoutes } from './core/states/state-routes';
import { APP_STATES } from './core/states/state-service';

export const routes: Routes = buildRoutes(APP_STATES);
