import type { Locator } from '@playwright/test';

/** The centre of `word` in a chat bubble's text, where a finger or the mouse presses it. */
export function wordInBubble(bubble: Locator, word: string): Promise<{ x: number; y: number }> {
  return bubble.getByTestId('message-text').evaluate((p, w) => {
    const node = [...p.querySelectorAll('span')].map((s) => s.firstChild).find((n) => n?.textContent?.includes(w))!;
    const at = node.textContent!.indexOf(w);
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + w.length);
    const r = range.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, word);
}
