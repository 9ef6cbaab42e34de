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
