/*
 * Renders the failure notice with no message set and checks its default text and that one click on
 * the button emits `retry` once. No translations are loaded, so the key itself is what appears.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { LoadFailed } from './load-failed';

describe('LoadFailed', () => {
  it('says the load failed and asks again on Retry', () => {
    TestBed.configureTestingModule({ imports: [LoadFailed], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(LoadFailed);
    let retries = 0;
    fixture.componentInstance.retry.subscribe(() => retries++);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('General.LoadFailed');
    root.querySelector<HTMLButtonElement>('button')!.click();
    expect(retries).toBe(1);
  });
});
