// Copies a text in the browser: the async clipboard where the page may use it (secure pages), else the
// old way through a selected, hidden textarea.

/**
 * `container` is where the hidden textarea goes: inside an open modal dialog, so that the dialog's
 * focus trap does not pull the focus (and the selection) away from it.
 */
export async function copyText(text: string, container?: unknown): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (e) {
      console.debug('the clipboard refused the text, copying through a selection', e);
    }
  }
  return copyThroughSelection(text, container);
}

function isElement(value: unknown): value is HTMLElement {
  return (
    typeof value === 'object' && value !== null && typeof (value as HTMLElement).appendChild === 'function'
  );
}

function copyThroughSelection(text: string, container: unknown): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const host = isElement(container) ? container : document.body;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  host.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch (e) {
    console.debug('could not copy the text', e);
    return false;
  } finally {
    host.removeChild(area);
  }
}
