import type { Page } from 'playwright-core';

/** One node of Chromium's accessibility tree that assistive technology is given. */
export interface ExposedNode {
  role: string;
  name: string;
  /** A heading's level; 0 for every other node. */
  level: number;
  disabled: boolean;
}

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** Every node of the page's accessibility tree that is not ignored (hidden nodes are ignored). */
export async function exposedTree(page: Page): Promise<ExposedNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const property = (name: string) =>
          node.properties?.find((candidate) => candidate.name === name)?.value.value;
        return {
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? ''),
          level: Number(property('level') ?? 0),
          disabled: property('disabled') === true,
        };
      });
  } finally {
    await session.detach();
  }
}

/** Characters of Unicode's private-use areas, where icon fonts put their glyphs. */
export const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

interface TreeNode extends AxNode {
  nodeId: string;
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** Roles whose name stands for everything inside them: the walk does not go below them. */
const WHOLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'heading',
  'image',
  'img',
  'textbox',
  'searchbox',
  'progressbar',
  'StaticText',
]);

/** Roles that give a node no place of its own in the list: only what lies inside them counts. */
const PLAIN_ROLES = new Set(['generic', 'none', 'InlineTextBox', 'RootWebArea', 'LineBreak', '']);

/**
 * What assistive technology is given, in reading order, as one line per landmark, heading,
 * control, image and text: its role (a heading with its level), its name, and whether it is
 * disabled. A control's or heading's insides are its name. Nodes that lie wholly below the
 * window (rows drawn ahead of the view) are left out.
 */
export async function roleAndNameList(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: TreeNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const windowHeight = await page.evaluate(() => window.innerHeight);
    const lines: string[] = [];
    const belowWindow = async (node: TreeNode): Promise<boolean> => {
      if (node.backendDOMNodeId === undefined) return false;
      try {
        const { model } = (await session.send('DOM.getBoxModel', {
          backendNodeId: node.backendDOMNodeId,
        })) as { model: { border: number[] } };
        const ys = [model.border[1]!, model.border[3]!, model.border[5]!, model.border[7]!];
        return Math.min(...ys) >= windowHeight;
      } catch {
        // Text nodes and boxes not laid out have no box model.
        return false;
      }
    };
    const walk = async (node: TreeNode | undefined): Promise<void> => {
      if (node === undefined) return;
      const role = String(node.role?.value ?? '');
      if (!node.ignored && !PLAIN_ROLES.has(role)) {
        if (await belowWindow(node)) return;
        const property = (name: string) =>
          node.properties?.find((candidate) => candidate.name === name)?.value.value;
        const level = role === 'heading' ? String(property('level') ?? '') : '';
        const name = String(node.name?.value ?? '')
          .replace(PRIVATE_USE_ALL, '')
          .trim();
        const disabled = property('disabled') === true ? ' (disabled)' : '';
        lines.push(`${role}${level} "${name}"${disabled}`);
        if (WHOLE_ROLES.has(role)) return;
      }
      for (const child of node.childIds ?? []) await walk(byId.get(child));
    };
    await walk(nodes[0]);
    return lines;
  } finally {
    await session.detach();
  }
}

const PRIVATE_USE_ALL = new RegExp(PRIVATE_USE.source, 'gu');
