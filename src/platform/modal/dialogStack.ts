// Which open dialog is on top: the one opened last that is still open. Only that one hears Escape
// and keeps the focus; the one beneath takes them back when the top one closes.
type Listener = (isOnTop: boolean) => void;

export interface DialogStack {
  open(id: number, listener: Listener): void;
  close(id: number): void;
}

export function createDialogStack(): DialogStack {
  const open: { id: number; listener: Listener }[] = [];
  let top: number | undefined;
  const tell = () => {
    const next = open[open.length - 1]?.id;
    if (next === top) return;
    open.find((d) => d.id === top)?.listener(false);
    top = next;
    open[open.length - 1]?.listener(true);
  };
  return {
    open(id, listener) {
      const at = open.findIndex((d) => d.id === id);
      if (at >= 0) open.splice(at, 1);
      open.push({ id, listener });
      tell();
    },
    close(id) {
      const at = open.findIndex((d) => d.id === id);
      if (at < 0) return;
      const [closed] = open.splice(at, 1);
      if (closed.id === top) {
        top = undefined;
        closed.listener(false);
      }
      tell();
    },
  };
}
