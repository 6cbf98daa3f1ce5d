// The accessibility audit of whatever a page shows: axe-core injected into the page, with one
// rule of this client's own added to its standard rules: every focusable control (the focus
// engine's controls carry a tabindex) has a role that can be named and a name that is not empty,
// so that a screen reader has something to speak when the remote moves the focus onto it.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export const NAMED_CONTROL_RULE = 'focusable-control-named';

/** One rule that a page breaks, with the controls it breaks it on. */
export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (present) return;
  await page.addScriptTag({ content: axe.source });
  await page.evaluate((ruleId) => {
    interface Commons {
      aria: { getRole(node: unknown): string | null };
      text: { accessibleTextVirtual(node: unknown): string };
    }
    const axe = (window as unknown as { axe: { configure(options: unknown): void; commons: Commons } }).axe;
    const UNNAMED_ROLES = ['none', 'presentation', 'generic'];
    axe.configure({
      checks: [
        {
          id: ruleId,
          evaluate(
            this: { data(value: unknown): void },
            _node: Element,
            _options: unknown,
            virtualNode: unknown,
          ) {
            const role = axe.commons.aria.getRole(virtualNode);
            const name = axe.commons.text.accessibleTextVirtual(virtualNode).trim();
            this.data({ role, name });
            return role !== null && !UNNAMED_ROLES.includes(role) && name !== '';
          },
          metadata: {
            impact: 'serious',
            messages: {
              pass: 'The control has a role and a name',
              fail: 'The control has no role or no name',
            },
          },
        },
      ],
      rules: [
        {
          id: ruleId,
          selector: '[tabindex], input, button, a[href], select, textarea',
          excludeHidden: true,
          all: [ruleId],
          tags: ['tv-client'],
          metadata: {
            description: 'Every focusable control has a role and an accessible name',
            help: 'Focusable controls must carry a role and a name a screen reader can speak',
          },
        },
      ],
    });
  }, NAMED_CONTROL_RULE);
}

/** The serious and critical findings of axe's rules and the named-control rule on the page as it shows. */
export async function auditPage(page: Page): Promise<AuditFinding[]> {
  await injectAxe(page);
  return page.evaluate(async () => {
    interface Result {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; impact?: string | null }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Result[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      }));
  });
}
