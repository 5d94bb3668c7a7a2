import { Injectable } from '@angular/core';

/** A side panel that a frame places: the side menu "left", the notification panel "side-nav-notification". */
export interface SidePanel {
  isOpen(): boolean;
  toggle(): void;
}

/** Frames register their side panels here so that services can open and close them by id. */
@Injectable({ providedIn: 'root' })
export class SidePanels {
  private readonly panels = new Map<string, SidePanel>();

  register(id: string, panel: SidePanel): () => void {
    this.panels.set(id, panel);
    return () => {
      if (this.panels.get(id) === panel) this.panels.delete(id);
    };
  }

  get(id: string): SidePanel | undefined {
    return this.panels.get(id);
  }
}
