import type { Routes } from '@angular/router';
import { viewFor } from './core/views/views-registry';

export const routes: Routes = [
  { path: 'login', component: viewFor('templates/login/login_form_state') },
  // The empty address and any address that names no state open the login screen.
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: '**', redirectTo: 'login' },
];
