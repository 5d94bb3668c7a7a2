import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import { animationsOver } from './settle';

/** The deliverable dialog over the project screen, and the confirmation it stacks over itself. */
export class DeliverableDialogPage {
  constructor(readonly page: Page) {}

  dialog(): Locator {
    return this.page.locator('elements-livrable-dialog');
  }

  /** Opens a deliverable from its tree line. */
  async open(IDtodos_elements: number): Promise<void> {
    await this.page.locator(`projects-state [data-test="project-deliverable"][data-id="${IDtodos_elements}"] .title`).click();
    await this.dialog().locator('[data-test="deliverable-title"]').waitFor();
    await animationsOver(this.page);
  }

  field(name: 'title' | 'comment' | 'date' | 'subtask-add' | 'status' | 'check-all' | 'delete' | 'close' | 'saved' | 'role' | 'responsible'): Locator {
    return this.dialog().locator(`[data-test="deliverable-${name}"]`);
  }

  subTasks(): Locator {
    return this.dialog().locator('[data-test="deliverable-subtask"]');
  }

  /** The sub-tasks as "status title", in order. */
  checklist(): Promise<string[]> {
    // Reads the input's live value, because typed text is not part of a row's text content. A row
    // with aria-checked "true" and the value "Plan" gives "done Plan"; any other checkbox state
    // gives "open". No rows gives an empty list at once, without waiting.
    return this.subTasks().evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true' ? 'done' : 'open'} ${(row.querySelector('.title-input') as HTMLInputElement | null)?.value}`,
      ),
    );
  }

  subTaskTitle(index: number): Locator {
    // Counted from zero in the order shown, as in `checklist()`.
    return this.subTasks().nth(index).locator('.title-input');
  }

  subTaskCheck(index: number): Locator {
    return this.subTasks().nth(index).getByRole('checkbox');
  }

  async addSubTask(titre: string): Promise<void> {
    await this.field('subtask-add').fill(titre);
    await this.field('subtask-add').press('Enter');
  }

  confirmation(): Locator {
    return this.page.locator('app-message-dialog');
  }

  async answer(button: 'Oui' | 'Non'): Promise<void> {
    await this.confirmation().getByRole('button', { name: button, exact: true }).click();
    // Waits for the confirmation to leave the page, so the next step does not meet it while it
    // closes.
    await this.confirmation().waitFor({ state: 'detached' });
  }

  /** A click on the dimmed page beside the dialog. */
  async clickOutside(): Promise<void> {
    // With the confirmation stacked over the dialog there are two backdrops, and the last one
    // belongs to the upper layer. The click lands 5 px from the backdrop's top left corner, away
    // from its centre.
    await this.page
      .locator('.cdk-overlay-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 } });
  }
}

/** The deliverable update bodies the stand-in received, parsed lists included. */
export async function deliverableUpdates(standIn: StandIn): Promise<Record<string, unknown>[]> {
  // Only strings starting with [ or { are parsed: "[1,2]" becomes an array, while "12" stays a
  // string. A string that starts that way must be valid JSON, or the whole call throws.
  const parse = (value: unknown) => (typeof value === 'string' && /^[[{]/.test(value) ? (JSON.parse(value) as unknown) : value);
  return (await standIn.requests('/todos_elements/update', 'POST')).map((r) => Object.fromEntries(Object.entries(r.body as Record<string, unknown>).map(([k, v]) => [k, parse(v)])));
}
