import { Injectable, inject } from '@angular/core';
import { ServiceStorage } from '../storage/service-storage';

/**
 * The session token that every request carries. Read from the stored record once; only a login
 * replaces it, and the end of a session leaves it in place until the next login.
 */
@Injectable({ providedIn: 'root' })
export class TokenHandler {
  private token: string | undefined = inject(ServiceStorage).get<string>('Authorization');

  get(): string | undefined {
    return this.token;
  }

  set(token: string | undefined): void {
    this.token = token;
  }
}
