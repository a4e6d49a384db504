import type { Page } from 'playwright-core';

/** A control as Chromium's accessibility tree gives it to a screen reader. */
export interface ReadControl {
  role: string;
  name: string;
  /** "true", "false" or "mixed" for boxes, radios and switches. */
  checked?: string;
  disabled?: boolean;
  expanded?: boolean;
  selected?: boolean;
}

const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'link',
  'textbox',
  'combobox',
]);

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
}

/** The control that holds the focus, as a screen reader announces it; undefined when nothing does. */
export async function focusedControl(page: Page): Promise<ReadControl | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: 'document.activeElement === document.body ? null : document.activeElement',
    })) as { result: { objectId?: string } };
    if (!result.objectId) return undefined;
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    })) as { nodes: AxNode[] };
    const node = nodes[0];
    return node ? readControl(node) : undefined;
  } finally {
    await cdp.detach();
  }
}

function readControl(n: AxNode): ReadControl {
  const props = new Map((n.properties ?? []).map((p) => [p.name, p.value.value]));
  const control: ReadControl = { role: String(n.role?.value), name: String(n.name?.value ?? '') };
  if (props.has('checked')) control.checked = String(props.get('checked'));
  if (props.get('disabled') === true) control.disabled = true;
  if (props.has('expanded')) control.expanded = props.get('expanded') === true;
  if (props.get('selected') === true) control.selected = true;
  return control;
}

/**
 * The controls inside the element with the test id (the one in front; the whole page without one), in reading
 * order, with the names and states Chromium computed for them: what a screen reader hears, not what the markup
 * says.
 */
export async function readControls(page: Page, testId?: string): Promise<ReadControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression:
        testId === undefined
          ? 'document.body'
          : `Array.from(document.querySelectorAll(${JSON.stringify(`[data-testid="${testId}"]`)})).pop()`,
    })) as { result: { objectId?: string } };
    if (!result.objectId) throw new Error(`${testId ?? 'the body'} is not in the page`);
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', { objectId: result.objectId })) as {
      nodes: AxNode[];
    };
    return nodes.filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value ?? ''))).map(readControl);
  } finally {
    await cdp.detach();
  }
}
