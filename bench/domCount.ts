// A second count of a page's elements, independent of the page's own scripts: the DevTools
// protocol's copy of the whole document (frames and shadow roots included), counted in node.
import type { Page } from 'playwright-core';

interface ProtocolNode {
  nodeType: number;
  children?: ProtocolNode[];
  shadowRoots?: ProtocolNode[];
  contentDocument?: ProtocolNode;
  templateContent?: ProtocolNode;
  pseudoElements?: ProtocolNode[];
}

const ELEMENT = 1;

function countElements(node: ProtocolNode): number {
  const inner = [
    ...(node.children ?? []),
    ...(node.shadowRoots ?? []),
    ...(node.contentDocument ? [node.contentDocument] : []),
  ];
  return (node.nodeType === ELEMENT ? 1 : 0) + inner.reduce((sum, n) => sum + countElements(n), 0);
}

export async function protocolElementCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: ProtocolNode;
    };
    return countElements(root);
  } finally {
    await cdp.detach();
  }
}
