// Holds the page still behind the expanded drawer: the body is fixed at its
// scroll offset, and the offset comes back when the lock goes. The class
// names are the kit's own, so its styles do the fixing.

const forceScrollbarClass = 'q-body--force-scrollbar-y';
const preventScrollClass = 'q-document--prevent-scroll';

export interface PageLock {
  readonly locked: boolean;
  lock(): void;
  /** Puts the classes back after a dialog of the kit has released its own lock over ours. */
  reapply(): void;
  release(): void;
}

function applyLock(offset: number): void {
  document.body.classList.add(forceScrollbarClass);
  document.documentElement.classList.add(preventScrollClass);
  document.body.style.top = `-${offset}px`;
}

export function createPageLock(): PageLock {
  let offset: number | null = null;
  return {
    get locked() {
      return offset !== null;
    },
    lock() {
      if (offset !== null) return;
      offset = window.scrollY;
      applyLock(offset);
    },
    reapply() {
      if (offset !== null) applyLock(offset);
    },
    release() {
      if (offset === null) return;
      const back = offset;
      offset = null;
      document.body.classList.remove(forceScrollbarClass);
      document.documentElement.classList.remove(preventScrollClass);
      document.body.style.top = '';
      window.scrollTo(0, back);
    },
  };
}
