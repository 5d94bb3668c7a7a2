import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  // The routed screens sit in this view: an OnPush root left clean would skip them on every zone pass.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class App {}
