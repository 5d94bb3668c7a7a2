import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { DragTreePage } from './drag-tree-page';

/** The project screen: the step tree with its deliverables and add lines, and the chart beside it. */
export class ProjectsPage {
  readonly tree: DragTreePage;

  constructor(readonly page: Page) {
    this.tree = new DragTreePage(page, this.screen().locator('[data-test="project-tree"]'), '[data-test="step-name"], .title');
  }

  /** Signs in and opens the project screen of a community. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'projects');
    await expect(this.screen().locator('loading-directive').first()).toBeAttached();
  }

  screen(): Locator {
    return this.page.locator('projects-state');
  }

  /** Every tree line in order: "step 1.2 Name", "deliverable Title" or "add <step id>". */
  lines(): Promise<string[]> {
    return this.screen()
      .locator('[data-test="project-tree"] [role="treeitem"]')
      .evaluateAll((items) =>
        items.map((item) => {
          const step = item.querySelector('[data-test="project-step"]');
          if (step) return `step ${item.querySelector('[data-test="step-name"]')?.textContent?.replace(/\s+/g, ' ').trim()}`;
          const deliverable = item.querySelector('[data-test="project-deliverable"]');
          if (deliverable) return `deliverable ${deliverable.querySelector('.title')?.textContent?.trim()}`;
          return `add ${item.querySelector('[data-test="project-add-line"]')?.getAttribute('data-step')}`;
        }),
      );
  }

  /** The tree lines in order, named as the chart names its rows. */
  treeRowIds(): Promise<string[]> {
    return this.screen()
      .locator('[data-test="project-tree"] [role="treeitem"]')
      .evaluateAll((items) =>
        items.map((item) => {
          const line = item.querySelector('[data-test="project-step"], [data-test="project-deliverable"], [data-test="project-add-line"]');
          const kind = line?.getAttribute('data-test');
          if (kind === 'project-step') return line?.getAttribute('data-id') ?? '';
          if (kind === 'project-deliverable') return `${line?.getAttribute('data-step')}_${line?.getAttribute('data-id')}`;
          return `placeholder_${line?.getAttribute('data-step')}`;
        }),
      );
  }

  /** The chart rows drawn, in order, by their row ids (step id, "step_deliverable", "placeholder_step"). */
  chartRows(): Promise<string[]> {
    return this.screen()
      .locator('[data-test="gantt-row"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row') ?? ''));
  }

  step(IDtodos: number): Locator {
    return this.screen().locator(`[data-test="project-step"][data-id="${IDtodos}"]`);
  }

  /** Points at a step line and answers its hover entry of that title. */
  async hoverEntry(IDtodos: number, title: string): Promise<Locator> {
    await this.step(IDtodos).locator('[data-test="step-name"]').hover();
    return this.hoverBubble(IDtodos).getByRole('button', { name: title, exact: true });
  }

  hoverBubble(IDtodos: number): Locator {
    return this.screen().locator(`hover-element:has([data-test="project-step"][data-id="${IDtodos}"]) .hover-bubble`);
  }

  addField(IDtodos: number): Locator {
    return this.screen().locator(`#input-${IDtodos} input`);
  }

  treeScroller(): Locator {
    return this.screen().locator('[data-test="project-tree-scroll"]');
  }

  chartBody(): Locator {
    return this.screen().locator('[data-test="gantt-body"]');
  }
}
