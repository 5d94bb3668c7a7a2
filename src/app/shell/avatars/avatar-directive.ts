import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TokenHandler } from '../../core/api/token-handler';
import { SERVER } from '../../core/constants';
import { ScopeEvents } from '../../core/events';
import { DeviceInformation } from '../../core/platform/device-information';
import { avatarColor, avatarInitials, avatarPhotoAddress, avatarTooltip } from './avatar-logic';

/** What one drawing shows; kept here, never on the record (the photo address carries the token). */
export interface AvatarDrawing {
  readonly initials: string;
  readonly color: string;
  readonly photoUrl: string | undefined;
}

function pixels(height: string | number | null | undefined): number | undefined {
  const n = typeof height === 'number' ? height : parseFloat(height ?? '');
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * One person (or organisation) as a photo or as initials on a coloured circle. Drawn when shown;
 * later changes of the record show only after `reloadAvatarDirective`, and only with `check`.
 */
@Component({
  selector: 'avatar-directive',
  imports: [MatTooltipModule],
  templateUrl: './avatar-directive.html',
  styleUrl: './avatar-directive.scss',
  // The tooltip lives in the overlay, outside this view: its line breaks need a global rule.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarDirective implements OnInit {
  /** Fields read: `photo`, `prenom`, `nom`, `email` (see `AvatarPerson`). */
  readonly user = input<object | null | undefined>();
  readonly size = input<string | null | undefined>();
  readonly height = input<string | number | null | undefined>();
  readonly tooltip = input<unknown>();
  readonly customTooltips = input<string | null | undefined>();
  readonly isOrga = input<boolean | null | undefined>();
  readonly check = input<boolean | null | undefined>();

  private readonly token = inject(TokenHandler);
  private readonly device = inject(DeviceInformation);
  private readonly cdr = inject(ChangeDetectorRef);

  drawing: AvatarDrawing | undefined;
  photoFailed = false;
  hasTooltip = false;
  tooltipText = '';
  private tooltipSettled = false;

  constructor() {
    const off = inject(ScopeEvents).on('reloadAvatarDirective', () => {
      if (this.check() !== true) return;
      this.draw();
      this.cdr.markForCheck();
    });
    inject(DestroyRef).onDestroy(off);
  }

  get side(): number | undefined {
    return pixels(this.height());
  }

  ngOnInit(): void {
    this.draw();
  }

  onPhotoError(): void {
    this.photoFailed = true;
  }

  private draw(): void {
    const user = this.user();
    if (!user || typeof user !== 'object') {
      this.drawing = undefined;
      return;
    }
    if (!this.tooltipSettled) {
      this.tooltipSettled = true;
      this.hasTooltip = !this.device.isSmartphone() && !this.device.isOnlyTablet() && this.tooltip() !== false;
      this.tooltipText = avatarTooltip(user, this.customTooltips());
    }
    const email = (user as { email?: unknown }).email;
    this.photoFailed = false;
    this.drawing = {
      initials: avatarInitials(user),
      color: avatarColor(email),
      photoUrl: avatarPhotoAddress(SERVER.chemin, this.token.get(), user, this.size(), this.isOrga() === true),
    };
  }
}
